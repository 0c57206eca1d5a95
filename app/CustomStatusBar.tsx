import { StatusBar, StyleSheet, View, type StatusBarProps } from 'react-native';

export interface CustomStatusBarProps extends StatusBarProps {
  backgroundColor: string;
}

/** A strip of the status bar's height in the given colour, under a translucent system status bar. */
export function CustomStatusBar({ backgroundColor, ...rest }: CustomStatusBarProps) {
  return (
    <View style={[STATUSBAR_STYLES.statusBar, { backgroundColor }]}>
      <StatusBar translucent backgroundColor={backgroundColor} {...rest} />
    </View>
  );
}

export const STATUSBAR_STYLES = StyleSheet.create({
  statusBar: { height: StatusBar.currentHeight ?? 0 },
});

export default CustomStatusBar;
