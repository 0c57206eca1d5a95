import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { COLORS, GLOBAL_STYLES, scale } from '../theme';

export interface FormFieldProps {
  /** None for a field whose placeholder says what it is (the password pop-up's). */
  label?: string;
  /** A red "*" after the label. */
  required?: boolean;
  /** The field's one message, between the label and the control; none or empty shows nothing. */
  message?: string;
  messageTestID?: string;
  /** Drawn over the kit's "*" and message styles (the post editors' own red and size). */
  requiredStyle?: StyleProp<TextStyle>;
  messageStyle?: StyleProp<TextStyle>;
  /** The control drawn in the error style; defaults to "a message stands". */
  error?: boolean;
  /** A text input drawn by the field in `textInput` or `textInputError`; its own `style` goes on top. */
  input?: TextInputProps;
  /** Inside the input's right end, e.g. the password eye. */
  accessory?: ReactNode;
  /** Another control in place of `input` (a dropdown, the address field, a row of two). */
  children?: ReactNode;
  /** Under the control, inside the field's group (the sign-in's server message). */
  below?: ReactNode;
  testID?: string;
}

/** One form field: label with its required mark, message, control in its error style, accessory. */
export function FormField({
  label,
  required = false,
  message,
  messageTestID,
  requiredStyle,
  messageStyle,
  error,
  input,
  accessory,
  children,
  below,
  testID,
}: FormFieldProps) {
  const inError = error ?? (message !== undefined && message !== '');
  const control = input ? <FormInput {...input} error={inError} /> : children;
  return (
    <View style={GLOBAL_STYLES.inputGroup} testID={testID}>
      {label !== undefined && (
        <Text style={GLOBAL_STYLES.inputLabel}>
          {label}
          {required && <Text style={[FORM_FIELD_STYLES.required, requiredStyle]}> *</Text>}
        </Text>
      )}
      {message ? (
        <Text style={[FORM_FIELD_STYLES.message, messageStyle]} testID={messageTestID}>
          {message}
        </Text>
      ) : null}
      {accessory ? (
        <View style={FORM_FIELD_STYLES.accessoryRow}>
          {control}
          {accessory}
        </View>
      ) : (
        control
      )}
      {below}
    </View>
  );
}

/** The kit's text input: `textInput`, or `textInputError` (red border) while `error` holds. */
export function FormInput({ error = false, style, ...props }: TextInputProps & { error?: boolean }) {
  return (
    <TextInput
      placeholderTextColor={COLORS.darkGrey}
      {...props}
      style={[error ? GLOBAL_STYLES.textInputError : GLOBAL_STYLES.textInput, style]}
    />
  );
}

/** The password field's eye: shows the text (red "visibility-off") or masks it ("visibility"). */
export function PasswordEye({
  hidden,
  onPress,
  testID,
}: {
  hidden: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={hidden ? 'Show the password' : 'Hide the password'}
      testID={testID}
      onPress={onPress}
      style={GLOBAL_STYLES.inputEyeIcon}
    >
      <MaterialIcons
        name={hidden ? 'visibility' : 'visibility-off'}
        size={scale(20)}
        color={hidden ? COLORS.primary : COLORS.red}
      />
    </Pressable>
  );
}

export const FORM_FIELD_STYLES = StyleSheet.create({
  required: { color: 'red' },
  message: { fontSize: 10, opacity: 0.5, color: 'red', marginBottom: scale(4) },
  accessoryRow: { position: 'relative', justifyContent: 'center' },
});
