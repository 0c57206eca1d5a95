import { Alert } from 'react-native';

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
