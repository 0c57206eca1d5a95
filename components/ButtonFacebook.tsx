import Entypo from '@expo/vector-icons/Entypo';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { BUTTON_STYLES, COLORS, scale } from '../theme';

export interface ButtonFacebookProps {
  /** The label (the prop is spelt so). */
  titel?: string;
  /** Glyph size, used as given (not scaled). */
  iconSize?: number;
  onPress?: () => void;
  testID?: string;
}

/** The Facebook sign-in button; any icon name, colour or custom style a caller passes is ignored. */
export function ButtonFacebook({ titel, iconSize, onPress, testID }: ButtonFacebookProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[BUTTON_STYLES.button, styles.face]}
    >
      <View style={styles.row}>
        <Text style={[BUTTON_STYLES.buttonLabel, styles.label]}>{(titel ?? '').toUpperCase()}</Text>
        <Entypo name="facebook" size={iconSize} color={COLORS.white} style={styles.icon} />
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  face: { backgroundColor: '#4267B2', borderWidth: 0 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  label: { alignSelf: 'flex-end', marginRight: scale(8) },
  icon: { alignSelf: 'flex-start', marginTop: '0.9%' },
});

export default ButtonFacebook;
