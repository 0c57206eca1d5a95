import { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { COLORS } from '../theme';
import { LOADING_AT_START } from './loadingAtStart';

export interface LoadableImageProps {
  /** The full address of a remote image. */
  url: string;
  imagestyle?: StyleProp<ImageStyle>;
}

/**
 * A server photo behind a spinner until its first load ends (a failed load ends it too, leaving
 * the frame empty). The spinner never comes back, also when `url` changes.
 */
export function LoadableImage({ url, imagestyle }: LoadableImageProps) {
  const [loading, setLoading] = useState(LOADING_AT_START);
  const done = () => setLoading(false);
  return (
    <View>
      <Image
        testID="loadable-image"
        source={{ uri: url }}
        style={[imagestyle, loading ? styles.hidden : null]}
        onLoad={done}
        onLoadEnd={done}
        onError={done}
      />
      {loading ? (
        <ActivityIndicator
          testID="loadable-image-spinner"
          size="large"
          color={COLORS.primary}
          style={styles.spinner}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  spinner: { alignSelf: 'center', marginTop: '30%' },
});

export default LoadableImage;
