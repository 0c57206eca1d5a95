/*
 * Draws one of the user's market items as a row that can be tapped to open the product, dragged
 * sideways to reveal an edit or a delete action, or handled through a menu with the same two
 * actions. The swipe wrapper owns the drag position and decides whether a touch counts as a press,
 * so the row's own press has to pass through the `tap` function it hands down. Editing and
 * deleting are left to the caller's callbacks. The row changes nothing in the item.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import { CommonActions } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { Animated, PanResponder, Pressable, Text, TouchableOpacity, View } from 'react-native';

import { firstPhoto, imageUrl, type Id, type MarketItemRecord } from '../../api/records';
import { LoadableImage, Menu, MenuOption, MenuOptions, MenuTrigger, NumberPost } from '../../components';
import { useServices } from '../../platform/ServicesContext';
import { COLORS, PRODUCT_LIST_STYLES } from '../../theme';
import { marketBadge } from './editorLogic';
import { MY_MARKET_LIST_STYLES as styles } from './postingStyles';
import type { ProductParams } from '../../routes/types';

/**
 * Asks for no more than the one method the row uses, so any object with a matching `dispatch` will
 * do as navigation.
 */
export interface HostNavigation {
  dispatch(action: ReturnType<typeof CommonActions.navigate>): void;
}

export interface ProductListStyleProps {
  item: MarketItemRecord;
  index: number;
  navigation: HostNavigation;
  /**
   * Gets the id, whereas `editf` gets nothing: the caller has to bind the item to it beforehand.
   */
  deletef: (id: Id) => void;
  editf: () => void;
}

/** How far a row opens: one action area. */
const ACTION_WIDTH = 150;

/** The swipe action's icon grows with the drag: 0 at rest, 4 at a drag of 250 and beyond. */
function actionScale(dragX: Animated.Value, direction: 1 | -1) {
  // An input range must rise, so for the right-hand action both arrays are turned round. A row
  // resting open at 150 or -150 shows its icon at 150 / 250 * 4 = 2.4. Clamping keeps the icon of
  // the side not being opened at 0.
  return dragX.interpolate({
    inputRange: direction === 1 ? [0, 250] : [-250, 0],
    outputRange: direction === 1 ? [0, 4] : [4, 0],
    extrapolate: 'clamp',
  });
}

/**
 * A row that can be dragged sideways to uncover an action at either side. Built on the responder
 * system, so that a drag takes the touch from the row's own press on the device and on the web.
 */
function SwipeRow({
  children,
  left,
  right,
}: {
  /**
   * A press handler that skips `tap` would also fire at the end of a drag and on an open row.
   */
  children: (tap: (press: () => void) => void) => ReactNode;
  left: (drag: Animated.Value, close: () => void) => ReactNode;
  right: (drag: Animated.Value, close: () => void) => ReactNode;
}) {
  // The initializer builds all of this once per mounted row. `rest`, `dragging` and `dragEnded`
  // are plain variables shared by the closures, so a drag causes no React render and the handlers
  // still read the latest values.
  const [{ drag, close, responder, tap }] = useState(() => {
    const value = new Animated.Value(0);
    let rest = 0;
    // The browser still clicks the row at the end of a drag: that click is not a press.
    let dragging = false;
    // With 0 for "no drag yet", the time passed is far above 400 ms and the first tap counts.
    let dragEnded = 0;
    const settle = (to: number) => {
      // The time is noted only when a drag ends. A close from an action button leaves it alone, so
      // the row can be tapped right afterwards. The test has to come before `dragging` is reset.
      if (dragging) dragEnded = Date.now();
      dragging = false;
      // Set to the target at once, not when the spring arrives, so a tap during the animation
      // already goes by where the row will end.
      rest = to;
      Animated.spring(value, { toValue: to, useNativeDriver: false, bounciness: 0 }).start();
    };
    return {
      drag: value,
      close: () => settle(0),
      /** A tap presses the row only while it is closed and not just dragged; on an open row it closes it. */
      tap: (press: () => void) => {
        // With a drag ended at 1000 ms, a click at 1300 is dropped and one at 1400 counts.
        if (dragging || Date.now() - dragEnded < 400) return;
        if (rest !== 0) settle(0);
        else press();
      },
      responder: PanResponder.create({
        // The capture handler is asked before the Pressable inside, so the drag can take the touch
        // from it. A move of 12 across and 5 down is taken; 12 across and 20 down is left to the
        // list's scrolling.
        onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderGrant: () => {
          dragging = true;
          value.stopAnimation();
          // Gesture distances start at 0, so the resting place goes into the offset. On a row open
          // at 150, a move of -200 puts it at 150 - 200 = -50.
          value.setOffset(rest);
          value.setValue(0);
        },
        onPanResponderMove: (_e, g) => value.setValue(g.dx),
        // Refuses to hand the touch to another view that asks for it, such as a scrolling list, in
        // the middle of a drag.
        onPanResponderTerminationRequest: () => false,
        onPanResponderRelease: (_e, g) => {
          // Merges the offset into the value before the spring starts. Otherwise a row opened at
          // 150 would spring to 0 plus the offset and stay at 150.
          value.flattenOffset();
          const moved = rest + g.dx;
          // The limit is half the action's width, 75. From rest, a drag of 80 opens to 150 and one
          // of 60 falls back to 0. From 150, a drag of -100 leaves 50 and closes, while -240
          // leaves -90 and opens the other side.
          settle(moved > ACTION_WIDTH / 2 ? ACTION_WIDTH : moved < -ACTION_WIDTH / 2 ? -ACTION_WIDTH : 0);
        },
        // Runs when the system takes the touch away regardless. The distance reached is ignored
        // and the row closes, so it cannot stay stuck half open.
        onPanResponderTerminate: () => {
          value.flattenOffset();
          settle(0);
        },
      }),
    };
  });
  // Both actions are rendered all the time, and moving the row uncovers them. "box-none" lets
  // touches pass through their container but not through the actions themselves.
  return (
    <View>
      <View style={styles.actions} pointerEvents="box-none">
        {left(drag, close)}
        {right(drag, close)}
      </View>
      <Animated.View style={{ transform: [{ translateX: drag }] }} {...responder.panHandlers}>
        {children(tap)}
      </Animated.View>
    </View>
  );
}

/** One own market item: photo, title with its menu, names and date, the status badge; swipe to edit or delete. */
export function ProductListStyle({ item, index, navigation, deletef, editf }: ProductListStyleProps) {
  const { settings } = useServices();
  const photo = firstPhoto(item as unknown as Readonly<Record<string, unknown>>);
  const badge = marketBadge(item.status, item.is_active);
  // The first row has extra styling, and both swipe actions get their own counterpart to it;
  // change them together.
  const first = index === 0;

  const renderLeftActions = (dragX: Animated.Value, close: () => void) => (
    <TouchableOpacity
      testID={`market-swipe-edit-${item.id}`}
      accessibilityLabel="edit"
      onPress={() => {
        // Closing comes first, so the row is no longer open when the user comes back from the
        // editor.
        close();
        editf();
      }}
      style={[styles.action, first ? styles.actionFirst : null]}
    >
      <Animated.View style={{ transform: [{ scale: actionScale(dragX, 1) }] }}>
        <AntDesign name="edit" size={10} color={COLORS.primary} />
      </Animated.View>
    </TouchableOpacity>
  );
  const renderRightActions = (dragX: Animated.Value, close: () => void) => (
    <TouchableOpacity
      testID={`market-swipe-delete-${item.id}`}
      accessibilityLabel="delete"
      onPress={() => {
        close();
        deletef(item.id);
      }}
      style={[styles.action, first ? styles.actionFirst : null]}
    >
      <Animated.View style={{ transform: [{ scale: actionScale(dragX, -1) }] }}>
        <AntDesign name="delete" size={10} color="red" />
      </Animated.View>
    </TouchableOpacity>
  );

  // The menu entries call `editf` and `deletef` directly and do not go through `tap` or `close`.
  // An item without a photo gets an empty box in the same image style, and a row without a badge
  // simply leaves it out.
  return (
    <SwipeRow left={renderLeftActions} right={renderRightActions}>
      {(tap) => (
        <Pressable
          testID={`market-row-${item.id}`}
          onPress={() =>
            tap(() =>
              navigation.dispatch(
                CommonActions.navigate('Product', { product: item } satisfies ProductParams),
              ),
            )
          }
          style={[PRODUCT_LIST_STYLES.itemContainer, styles.card, first ? styles.firstRow : null]}
        >
          <View style={styles.photo}>
            {photo ? (
              <LoadableImage url={imageUrl(photo, settings.PathImage)} imagestyle={styles.photoImage} />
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
                <MenuOptions customStyles={{ optionsContainer: styles.menu }}>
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
      )}
    </SwipeRow>
  );
}

export default ProductListStyle;
