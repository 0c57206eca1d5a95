import { FONTS } from './fonts';

// The font files ship from the Google Fonts packages, registered under the app's face names.
export const FONT_ASSETS = {
  [FONTS.families
    .OpenSansRegular]: require('@expo-google-fonts/open-sans/400Regular/OpenSans_400Regular.ttf'),
  [FONTS.families
    .OpenSansSemiBold]: require('@expo-google-fonts/open-sans/600SemiBold/OpenSans_600SemiBold.ttf'),
  [FONTS.families
    .MontserratMedium]: require('@expo-google-fonts/montserrat/500Medium/Montserrat_500Medium.ttf'),
  [FONTS.families
    .MontserratSemiBold]: require('@expo-google-fonts/montserrat/600SemiBold/Montserrat_600SemiBold.ttf'),
} as const;
