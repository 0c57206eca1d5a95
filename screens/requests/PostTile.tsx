import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { firstPhoto, imageUrl, textOf, type PostRecord } from '../../api/records';
import { LoadableImage } from '../../components/LoadableImage';
import { useServices } from '../../platform/ServicesContext';
import { MY_ORDERS_STYLES } from '../../theme/myOrdersStyles';
import { scale } from '../../theme/scale';
import type { ProductParams } from '../../routes/types';

/**
 * A post of a request: its first photo (an empty frame when it has none), title and description.
 * Pressing it opens the item; a missing post draws an empty, inert tile.
 */
export function PostTile({
  post,
  layout,
  style,
  testID,
}: {
  post: PostRecord | undefined;
  /** "row": photo beside the texts (get); "column": photo above them (swap). */
  layout: 'row' | 'column';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const base = useServices().settings.PathImage;
  const photo = imageUrl(firstPhoto(post), base);
  const frame = layout === 'row' ? MY_ORDERS_STYLES.itemImageContainer : styles.columnImage;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={!post}
      onPress={() => post && navigation.navigate('Product', { product: post } satisfies ProductParams)}
      style={[MY_ORDERS_STYLES.orderItemContainer, style]}
    >
      <View style={layout === 'row' ? MY_ORDERS_STYLES.item : null}>
        <View style={frame}>
          {photo ? <LoadableImage url={photo} imagestyle={styles.photo} /> : null}
        </View>
        <View style={[MY_ORDERS_STYLES.itemInfo, layout === 'column' ? styles.columnInfo : null]}>
          <Text style={MY_ORDERS_STYLES.itemTitle} numberOfLines={2}>
            {textOf(post?.title)}
          </Text>
          <Text style={MY_ORDERS_STYLES.itemShortDetails} numberOfLines={layout === 'row' ? 3 : 4}>
            {textOf(post?.description)}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The frame is 75 high with 5 of inner space all round.
  photo: { width: '100%', height: scale(65), resizeMode: 'cover' },
  columnImage: {
    ...MY_ORDERS_STYLES.itemImageContainer,
    width: '100%',
    marginRight: 0,
  },
  columnInfo: { marginTop: 5, justifyContent: 'flex-start' },
});
