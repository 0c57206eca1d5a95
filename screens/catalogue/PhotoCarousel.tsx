import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { PRODUCT_STYLES, WINDOW_SIZE, scale } from '../../theme';
import { thumbnailOffset } from './productDetail';

/** From one thumbnail to the next: its width and its two margins. */
const THUMB_PITCH = scale(60) + 10;

export interface PhotoCarouselProps<T> {
  photos: readonly T[];
  keyOf: (photo: T, index: number) => string;
  /** A large slide, as tall as the carousel. */
  renderSlide: (photo: T, index: number, height: number) => ReactElement;
  /** A thumbnail; `select` pages the slides to it. */
  renderThumb: (photo: T, index: number, active: boolean, select: () => void) => ReactElement;
  /** The slides' height; without it the carousel takes the height it is given. */
  height?: number;
  /** Another value (another record shown) starts again at the first photo. */
  resetKey?: unknown;
  testID?: string;
  /** Added to the carousel's own frame (a fixed height on a short screen). */
  style?: StyleProp<ViewStyle>;
  /** Drawn over the photos (a button). */
  children?: ReactNode;
}

/** An item's photos: slides that page by the window's width, and the thumbnail strip over them. */
export function PhotoCarousel<T>({
  photos,
  keyOf,
  renderSlide,
  renderThumb,
  height,
  resetKey,
  testID,
  style,
  children,
}: PhotoCarouselProps<T>) {
  const width = WINDOW_SIZE.width;
  // The index belongs to the photos shown: another record starts at its first photo.
  const [activeOf, setActiveOf] = useState({ key: resetKey, index: 0 });
  const active = activeOf.key === resetKey ? activeOf.index : 0;
  const [measured, setMeasured] = useState(0);
  const slideHeight = height ?? measured;
  const large = useRef<FlatList<T>>(null);
  const thumbs = useRef<FlatList<T>>(null);

  const scrollToIndex = (i: number) => {
    setActiveOf({ key: resetKey, index: i });
    large.current?.scrollToOffset({ offset: i * width, animated: true });
    thumbs.current?.scrollToOffset({ offset: thumbnailOffset(i, width, THUMB_PITCH), animated: true });
  };
  useEffect(() => {
    large.current?.scrollToOffset({ offset: 0, animated: false });
    thumbs.current?.scrollToOffset({ offset: 0, animated: false });
  }, [resetKey]);
  const onSwipeEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    scrollToIndex(Math.round(e.nativeEvent.contentOffset.x / width));

  return (
    <View
      style={[PRODUCT_STYLES.flatlistContainer, style]}
      testID={testID}
      onLayout={height === undefined ? (e) => setMeasured(e.nativeEvent.layout.height) : undefined}
    >
      <FlatList
        ref={large}
        data={photos as T[]}
        keyExtractor={keyOf}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onSwipeEnd}
        getItemLayout={(_, i) => ({ length: width, offset: i * width, index: i })}
        renderItem={({ item, index }) => renderSlide(item, index, slideHeight)}
      />
      <View style={PRODUCT_STYLES.thumbnailFlatlist}>
        <FlatList
          ref={thumbs}
          data={photos as T[]}
          keyExtractor={keyOf}
          horizontal
          bounces={false}
          showsHorizontalScrollIndicator={false}
          renderItem={({ item, index }) =>
            renderThumb(item, index, index === active, () => scrollToIndex(index))
          }
        />
      </View>
      {children}
    </View>
  );
}
