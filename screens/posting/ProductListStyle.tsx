import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import { CommonActions } from '@react-navigation/native';
import { Animated, Pressable, Text, TouchableOpacity, View } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import type { Id, MarketItemRecord } from '../../api/records';
import { LoadableImage, Menu, MenuOption, MenuOptions, MenuTrigger, NumberPost } from '../../components';
import { firstPhoto } from '../../components/productCardActions';
import { useServices } from '../../platform/ServicesContext';
import { COLORS, PRODUCT_LIST_STYLES } from '../../theme';
import { marketBadge } from './editorLogic';
import { MY_MARKET_LIST_STYLES as styles } from './postingStyles';

export interface HostNavigation {
  dispatch(action: ReturnType<typeof CommonActions.navigate>): void;
}

export interface ProductListStyleProps {
  item: MarketItemRecord;
  index: number;
  navigation: HostNavigation;
  deletef: (id: Id) => void;
  editf: () => void;
}

/** The swipe action's icon grows with the drag: 0 at rest, 4 at a drag of 250 and beyond. */
function actionScale(dragX: Animated.AnimatedInterpolation<number>, direction: 1 | -1) {
  return dragX.interpolate({
    inputRange: direction === 1 ? [0, 250] : [-250, 0],
    outputRange: direction === 1 ? [0, 4] : [4, 0],
    extrapolate: 'clamp',
  });
}

/** One own market item: photo, title with its menu, names and date, the status badge; swipe to edit or delete. */
export function ProductListStyle({ item, index, navigation, deletef, editf }: ProductListStyleProps) {
  const { settings } = useServices();
  const photo = firstPhoto(item as unknown as Readonly<Record<string, unknown>>);
  const badge = marketBadge(item.status, item.is_active);
  const first = index === 0;

  const renderLeftActions = (_p: unknown, dragX: Animated.AnimatedInterpolation<number>) => (
    <TouchableOpacity
      testID={`market-swipe-edit-${item.id}`}
      accessibilityLabel="edit"
      onPress={editf}
      style={[styles.action, first ? styles.actionFirst : null]}
    >
      <Animated.View style={{ transform: [{ scale: actionScale(dragX, 1) }] }}>
        <AntDesign name="edit" size={10} color={COLORS.primary} />
      </Animated.View>
    </TouchableOpacity>
  );
  const renderRightActions = (_p: unknown, dragX: Animated.AnimatedInterpolation<number>) => (
    <TouchableOpacity
      testID={`market-swipe-delete-${item.id}`}
      accessibilityLabel="delete"
      onPress={() => deletef(item.id)}
      style={[styles.action, first ? styles.actionFirst : null]}
    >
      <Animated.View style={{ transform: [{ scale: actionScale(dragX, -1) }] }}>
        <AntDesign name="delete" size={10} color="red" />
      </Animated.View>
    </TouchableOpacity>
  );

  return (
    <Swipeable renderLeftActions={renderLeftActions} renderRightActions={renderRightActions}>
      <Pressable
        testID={`market-row-${item.id}`}
        onPress={() => navigation.dispatch(CommonActions.navigate('Product', { product: item }))}
        style={[PRODUCT_LIST_STYLES.itemContainer, styles.card, first ? styles.firstRow : null]}
      >
        <View style={styles.photo}>
          {photo ? (
            <LoadableImage url={`${settings.PathImage}/${photo}`} imagestyle={styles.photoImage} />
          ) : (
            <View
              testID="market-row-no-photo"
              style={[PRODUCT_LIST_STYLES.photoContainer, styles.photoImage]}
            />
          )}
        </View>
        <View style={PRODUCT_LIST_STYLES.itemDetailsContainer}>
          <View style={styles.titleRow}>
            <Text style={styles.title} numberOfLines={2}>
              {item.title ?? ''}
            </Text>
            <Menu>
              <MenuTrigger
                testID={`market-menu-${item.id}`}
                customStyles={{ triggerWrapper: styles.menuTrigger }}
              >
                <Entypo name="dots-three-vertical" size={14} color={COLORS.fontLight} />
              </MenuTrigger>
              <MenuOptions>
                <MenuOption onSelect={editf}>
                  <Text style={styles.menuOption} testID={`market-menu-edit-${item.id}`}>
                    Edit
                  </Text>
                </MenuOption>
                <MenuOption onSelect={() => deletef(item.id)}>
                  <Text
                    style={[styles.menuOption, styles.menuDelete]}
                    testID={`market-menu-delete-${item.id}`}
                  >
                    Delete
                  </Text>
                </MenuOption>
              </MenuOptions>
            </Menu>
          </View>
          <View style={styles.metaRow}>
            <Text style={styles.meta}>
              {item.category ?? ''} / {item.sub_category ?? ''}
            </Text>
            <Text style={styles.meta}>{item.posted_date ?? ''}</Text>
          </View>
        </View>
        {badge ? <NumberPost status countpost={badge.label} color={COLORS[badge.color]} /> : null}
      </Pressable>
    </Swipeable>
  );
}

export default ProductListStyle;
