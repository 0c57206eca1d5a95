import { Text } from 'react-native';

import { HEADER_TITLE_STYLES } from '../theme';

/** Upper-cases the first letter of every word and leaves the rest as given ("fillter" -> "Fillter"). */
export function capitalizeWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_m, space: string, first: string) => space + first.toUpperCase());
}

export interface HeaderTitleProps {
  title?: string;
}

/** The title element of every native stack header. */
export function HeaderTitle({ title }: HeaderTitleProps) {
  return (
    <Text numberOfLines={1} style={HEADER_TITLE_STYLES.headerTitle}>
      {capitalizeWords(title ?? '')}
    </Text>
  );
}

export default HeaderTitle;
