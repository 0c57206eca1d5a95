import type { StyleProp, ViewStyle } from 'react-native';

import { logger } from '../config/logger';
import { isWebAddress, urlOpener } from '../platform/openUrl';
import { AppWebView } from '../platform/webView';

export interface HtmlViewProps {
  /** HTML text from the server. */
  html: string;
  /** Let the fragment's scripts run (the contact page's map); off for every other text. */
  allowScripts?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const log = logger.scope('HtmlView');

/** A web link of the text opens outside the app; the view stays on the text. */
function openOutside(address: string): void {
  if (!isWebAddress(address)) return;
  urlOpener.openURL(address).catch((error: unknown) => log.info('could not open the link', error));
}

/** Server HTML (package descriptions, legal texts, the map fragment) in a sandboxed web view. */
export function HtmlView({ html, allowScripts = false, style, testID }: HtmlViewProps) {
  return (
    <AppWebView
      testID={testID}
      source={{ html }}
      allowScripts={allowScripts}
      onOpenLink={openOutside}
      style={style}
    />
  );
}

export default HtmlView;
