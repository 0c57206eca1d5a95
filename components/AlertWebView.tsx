import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppWebView } from '../platform/webView';
import { COLORS } from '../theme';
import { createAddressFilter } from './addressReporter';
import { DialogModal } from './DialogModal';

export interface AlertWebViewProps {
  URL?: string | null;
  isVisible?: boolean;
  setisVisible?: (visible: boolean) => void;
  /** Called with every address the page reaches, each once in a row (the prop is spelt so). */
  Redarect?: (address: string) => void;
}

/** A full-screen web page that reports the addresses it reaches; only the back button or the caller closes it. */
export function AlertWebView({ URL, isVisible = false, setisVisible, Redarect }: AlertWebViewProps) {
  const [filter] = useState(createAddressFilter);
  const onAddress = useCallback(
    (address: string) => {
      if (filter.accept(address)) Redarect?.(address);
    },
    [filter, Redarect],
  );

  // Each opening loads the page afresh, so its first address counts again.
  useEffect(() => {
    if (isVisible) filter.reset();
  }, [isVisible, URL, filter]);

  if (!URL) return null;
  return (
    <DialogModal
      isVisible={isVisible}
      style={styles.modal}
      onBackButtonPress={() => setisVisible?.(false)}
      testID="alert-web-view"
    >
      <View style={styles.page}>
        <AppWebView
          testID="alert-web-view-page"
          source={{ uri: URL }}
          onAddress={onAddress}
          style={styles.page}
        />
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  modal: { margin: 0 },
  page: { flex: 1, borderRadius: 0, backgroundColor: COLORS.white },
});

export default AlertWebView;
