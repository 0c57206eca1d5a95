/*
 * Takes the user from a server list to one set of payment params. The list comes from
 * api.GetPackage through useServerAnswer; a tap copies the row's raw fields into state, and
 * Continue turns that copy into params for the Payment route. Beside this runs a second flow: when
 * the screen gains focus it settles pending purchases, then raises a counter that
 * UnconfirmedOrders receives. The two flows meet only in the drawing, so UnconfirmedOrders is
 * mounted with or without packages.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { Image, ScrollView, Text, TouchableOpacity, View } from 'react-native';
import * as Animatable from 'react-native-animatable';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logger } from '../../config/logger';
import { imageUrl, sameId, textOf, type Id, type PackageRecord } from '../../api/records';
import { Button } from '../../components/Button';
import { EmptyState } from '../../components/EmptyState';
import { EMPTY_STATES } from '../../components/emptyStates';
import { HtmlView } from '../../components/HtmlView';
import { useApiContext } from '../../context/ApiContext';
import { recordsOf } from '../../api/records';
import { useServerAnswer } from '../../context/useServerAnswer';
import type { CheckoutStackParamList } from '../../routes/types';
import { useServices } from '../../platform/ServicesContext';
import { COLORS, FONTS, scale } from '../../theme';
import { descriptionPage } from './packageDescription';
import { PAYMENT_STYLES } from './paymentStyles';
import { toPackagePrice } from './paymentMath';
import { UnconfirmedOrders } from './UnconfirmedOrders';
import { useSettlePending } from './usePurchases';

const log = logger.scope('Cart');

export type CartProps = NativeStackScreenProps<CheckoutStackParamList, 'Cart'>;

interface Selection {
  id: Id | undefined;
  /**
   * Held as the record gave it; the conversion to a payable price waits until Continue.
   */
  price: unknown;
  currency: string;
  name: string;
}

/**
 * An undefined id marks that nothing is picked. The currency given here does not reach the payment
 * screen, because Continue returns early in that state.
 */
const NO_SELECTION: Selection = { id: undefined, price: undefined, currency: 'LBP', name: '' };

/** The point packages: pick one, then "Continue" to the payment screen. */
export function Cart({ navigation }: CartProps) {
  const api = useApiContext();
  const services = useServices();
  const [selection, setSelection] = useState<Selection>(NO_SELECTION);

  // Loaded once: the list stays mounted under the payment and result screens.
  // The answer's result is not looked at: a list is a list.
  const GetPackageByCurrency = () => api.GetPackage();
  // A failed load goes to the log alone: no error is kept for the drawing, which goes by the
  // packages it has.
  const { answer } = useServerAnswer(GetPackageByCurrency, [api], {
    onError: (error) => log.info('the packages could not be loaded', error),
  });
  const packages = recordsOf<PackageRecord>(answer);

  // An earlier order whose credit is not known is settled whenever the list comes into view.
  const settlePending = useSettlePending();
  // Counts finished settlements. The number itself is not shown; it is a value that changes each
  // time, passed to UnconfirmedOrders as again.
  const [looked, setLooked] = useState(0);
  useFocusEffect(
    useCallback(() => {
      // The count rises only after settling has finished, so UnconfirmedOrders gets its new value
      // when the outcome is in. The updater form keeps looked out of the dependencies; with it
      // there, each rise would make a new callback and run the focus effect again, without end.
      void settlePending().then(() => setLooked((n) => n + 1));
    }, [settlePending]),
  );

  const _selectPackage = useCallback((id: Id, price: unknown, currency: unknown, title: unknown) => {
    // All four values are copied at the tap and not looked up again later; after that only the id
    // is compared with the list. A missing currency or title goes through textOf, so those two
    // fields are strings from here on.
    setSelection({ id, price, currency: textOf(currency), name: textOf(title) });
  }, []);

  // The pick counts only while its package is still in the list: with id 7 picked and a newer list
  // holding 5 and 6, this is false and Continue goes grey. The undefined test comes first, so a
  // record without an id cannot pass for a pick.
  const chosen = selection.id !== undefined && packages.some((p) => sameId(p.id, selection.id));
  const onContinue = () => {
    // Nothing is chosen yet: the payment screen needs a package, so the button waits for one.
    if (!chosen || selection.id === undefined) return;
    // Payment checks these params again in packageOf: a price that is not a finite number there
    // leads to the "No package selected" view instead of the summary.
    navigation.navigate('Payment', {
      Packageid: selection.id,
      packageprice: toPackagePrice(selection.price),
      currency: selection.currency,
      namepackage: selection.name,
    });
  };

  // Must stay below the hooks, since an early return above one of them would change their order
  // between renders. UnconfirmedOrders sits in another place of the tree here than in the full
  // list, so it is mounted anew when the first packages arrive.
  if (packages.length === 0) {
    return (
      <SafeAreaView style={PAYMENT_STYLES.container} edges={['left', 'right']} testID="cart">
        <UnconfirmedOrders again={looked} />
        <EmptyState title={EMPTY_STATES.cart.title} info={EMPTY_STATES.cart.info} timing="short" />
      </SafeAreaView>
    );
  }

  return (
    <SafeAreaView style={PAYMENT_STYLES.container} edges={['left', 'right', 'bottom']} testID="cart">
      <Animatable.View animation="fadeInDown" delay={500} style={PAYMENT_STYLES.container}>
        <ScrollView
          bounces={false}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={PAYMENT_STYLES.listContent}
        >
          <UnconfirmedOrders again={looked} />
          {packages.map((item, index) => {
            // Compared by sameId as in chosen, so the highlighted row and the state of Continue
            // follow the same rule.
            const selected = sameId(item.id, selection.id);
            const tone = selected ? PAYMENT_STYLES.textSelected : PAYMENT_STYLES.textDefault;
            // Without a usable address the row keeps its image frame and leaves out the picture.
            const picture = imageUrl(item.main_img, services.settings.PathImage);
            return (
              <TouchableOpacity
                key={`${textOf(item.id)}-${index}`}
                testID={`package-${textOf(item.id)}`}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                activeOpacity={0.8}
                onPress={() => _selectPackage(item.id, item.price, item.currency, item.title)}
                style={[
                  PAYMENT_STYLES.itemContainer,
                  selected && PAYMENT_STYLES.itemContainerSelected,
                  index === 0 && PAYMENT_STYLES.firstItem,
                ]}
              >
                <View style={PAYMENT_STYLES.itemImageContainer}>
                  {picture ? <Image source={{ uri: picture }} style={PAYMENT_STYLES.itemImage} /> : null}
                </View>
                <View style={PAYMENT_STYLES.itemInfo}>
                  <Text style={[PAYMENT_STYLES.itemTitle, tone]}>{textOf(item.title)}</Text>
                  <View style={PAYMENT_STYLES.descriptionFrame}>
                    <HtmlView
                      testID={`package-description-${textOf(item.id)}`}
                      html={descriptionPage(textOf(item.description), {
                        color: selected ? COLORS.white : COLORS.primary,
                        fontSize: scale(FONTS.sizes.medium),
                        letterSpacing: scale(0.5),
                      })}
                      style={PAYMENT_STYLES.itemDescription}
                    />
                  </View>
                  <Text style={[PAYMENT_STYLES.itemPoints, tone]}>{`${textOf(item.points)} Points`}</Text>
                  <Text style={[PAYMENT_STYLES.itemPrice, tone]}>
                    {`${textOf(item.price)} ${textOf(item.currency)}`}
                  </Text>
                </View>
              </TouchableOpacity>
            );
          })}
        </ScrollView>
      </Animatable.View>
      <View style={[PAYMENT_STYLES.continueContainer, !chosen && PAYMENT_STYLES.continueInactive]}>
        <Button
          label="Continue"
          testID="cart-continue"
          customButtonStyle={
            !chosen ? { backgroundColor: COLORS.darkGrey, borderColor: COLORS.darkGrey } : undefined
          }
          onPress={onContinue}
        />
      </View>
    </SafeAreaView>
  );
}

export default Cart;
