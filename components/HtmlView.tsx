import type { StyleProp, ViewStyle } from 'react-native';

import { AppWebView } from '../platform/webView';

export interface HtmlViewProps {
  /** HTML text from the server. */
  html: string;
  /** Let the fragment's scripts run (the contact page's map); off for every other text. */
  allowScripts?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Server HTML (package descriptions, legal texts, the map fragment) in a sandboxed web view. */
export function HtmlView({ html, allowScripts = false, style, testID }: HtmlViewProps) {
  return <AppWebView testID={testID} source={{ html }} allowScripts={allowScripts} style={style} />;
}

export default HtmlView;
