import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { htmlNavigation } from './htmlLinks';
import type { WebSource } from './webViewSandbox';

export type { WebSource } from './webViewSandbox';

export interface AppWebViewProps {
  source: WebSource;
  /** HTML text only: let its scripts run (the map fragment). Addresses always run scripts. */
  allowScripts?: boolean;
  /** Called with the address after every navigation (repeats possible). */
  onAddress?: (address: string) => void;
  /** HTML text only: a web link the user followed; the view itself never leaves the text. */
  onOpenLink?: (address: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The in-app web view: an address with scripts and page storage, or server HTML without scripts. */
export function AppWebView({
  source,
  allowScripts = false,
  onAddress,
  onOpenLink,
  style,
  testID,
}: AppWebViewProps) {
  const isPage = 'uri' in source;
  return (
    <WebView
      testID={testID}
      source={source}
      javaScriptEnabled={isPage || allowScripts}
      domStorageEnabled={isPage || allowScripts}
      startInLoadingState={false}
      scalesPageToFit
      originWhitelist={['*']}
      onNavigationStateChange={(state) => {
        if (state.url) onAddress?.(state.url);
      }}
      onShouldStartLoadWithRequest={
        isPage
          ? undefined
          : (request: ShouldStartLoadRequest) => {
              const decision = htmlNavigation(request);
              if (decision === 'open') onOpenLink?.(request.url);
              return decision === 'load';
            }
      }
      style={style}
    />
  );
}
