import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Text, TouchableOpacity, View } from 'react-native';

import { capitalizeWords } from '../../../components/HeaderTitle';
import { RADIO_STYLES } from '../styles/radioStyles';

export interface BoxedRadioProps {
  label?: string;
  customLabelStyle?: StyleProp<TextStyle>;
  customRadioStyle?: StyleProp<ViewStyle>;
  /** Without it a tap does nothing. */
  onPress?: () => void;
  testID?: string;
}

export interface CircledRadioProps {
  customRadioStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The bare radio circle, not chosen. */
export function CircledRadioDefault({ customRadioStyle, testID }: CircledRadioProps) {
  return <View testID={testID} style={[RADIO_STYLES.circle, RADIO_STYLES.circleDefault, customRadioStyle]} />;
}

/** The bare radio circle, chosen: a dot at its centre. */
export function CircledRadioSelected({ customRadioStyle, testID }: CircledRadioProps) {
  return (
    <View testID={testID} style={[RADIO_STYLES.circle, RADIO_STYLES.circleSelected, customRadioStyle]}>
      <View style={RADIO_STYLES.dot} />
    </View>
  );
}

function BoxedRadio({
  selected,
  label,
  customLabelStyle,
  customRadioStyle,
  onPress,
  testID,
}: BoxedRadioProps & { selected: boolean }) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      // A widget without a handler stays inert rather than dimming on touch.
      disabled={!onPress}
      onPress={onPress}
      style={[
        RADIO_STYLES.boxedRadio,
        selected ? RADIO_STYLES.boxedRadioSelected : RADIO_STYLES.boxedRadioDefault,
        customRadioStyle,
      ]}
    >
      {selected ? <CircledRadioSelected /> : <CircledRadioDefault />}
      <Text
        style={[
          RADIO_STYLES.label,
          selected ? RADIO_STYLES.labelSelected : RADIO_STYLES.labelDefault,
          customLabelStyle,
        ]}
      >
        {capitalizeWords(label ?? '')}
      </Text>
    </TouchableOpacity>
  );
}

/** A boxed radio button, not chosen. */
export function BoxedRadioDefault(props: BoxedRadioProps) {
  return <BoxedRadio {...props} selected={false} />;
}

/** A boxed radio button, chosen. */
export function BoxedRadioSelected(props: BoxedRadioProps) {
  return <BoxedRadio {...props} selected />;
}
