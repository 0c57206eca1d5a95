import { useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppWebViewProps } from './webView';
import { confineLinks } from './htmlLinks';
import { sandboxFor } from './webViewSandbox';

export type { AppWebViewProps, WebSource } from './webView';

/** Reads where the frame has gone; a cross-origin page cannot be read and reports nothing. */
function frameAddress(frame: HTMLIFrameElement | null): string | undefined {
  try {
    const href = frame?.contentWindow?.location.href;
    if (!href || href === 'about:blank' || href === 'about:srcdoc') return undefined;
    return new URL(href).href;
  } catch {
    return undefined;
  }
}

/**
 * A different content gets a new frame: loading new content into the same frame would add an entry
 * to the browser's history, and the app's own back (and the browser's) would then step the frame
 * instead of the app.
 */
function contentKey(content: string | undefined): string {
  if (content === undefined) return 'none';
  let hash = 5381;
  for (let i = 0; i < content.length; i++) hash = ((hash * 33) ^ content.charCodeAt(i)) >>> 0;
  return `${content.length}-${hash.toString(36)}`;
}

/** The web build's web view: an iframe (react-native-webview has no web side). */
// Links of server HTML are confined in the text itself (new tab or nothing), so `onOpenLink` is unused here.
export function AppWebView({ source, allowScripts = false, onAddress, style, testID }: AppWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const onLoad = useCallback(() => {
    const address = frameAddress(frame.current);
    if (address) onAddress?.(address);
  }, [onAddress]);
  const isPage = 'uri' in source;
  const html = isPage ? undefined : source.html;
  const srcDoc = useMemo(() => (html === undefined ? undefined : confineLinks(html)), [html]);
  const key = contentKey(isPage ? source.uri : srcDoc);
  return (
    <View testID={testID} style={[styles.box, style]}>
      <iframe
        key={key}
        ref={frame}
        title={isPage ? 'page' : 'content'}
        src={isPage ? source.uri : undefined}
        srcDoc={srcDoc}
        sandbox={sandboxFor(source, allowScripts)}
        referrerPolicy="no-referrer"
        onLoad={onLoad}
        style={{
          border: 0,
          width: '100%',
          height: '100%',
          backgroundColor: isPage ? '#FFFFFF' : 'transparent',
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
});
