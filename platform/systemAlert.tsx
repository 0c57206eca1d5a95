import { Alert } from 'react-native';

// Kept as .tsx like its web twin: the bundler tries each extension in turn with and without the
// platform suffix, so a plain .ts here would win over systemAlert.web.tsx on the web build.

export interface SystemAlertButton {
  text: string;
  style?: 'cancel' | 'default' | 'destructive';
  onPress?: () => void;
}

/** The platform's own alert dialog. */
export function showSystemAlert(
  title: string,
  message: string | undefined,
  buttons: SystemAlertButton[],
): void {
  Alert.alert(title, message, buttons);
}

/** Device builds draw the system dialog natively: nothing to place in the tree. */
export function SystemAlertHost() {
  return null;
}
