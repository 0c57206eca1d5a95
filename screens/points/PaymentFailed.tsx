/*
 * Tells the user that a payment did not go through and leads back to the package list. The order
 * id from the route drives it: useReport receives it with the status 'Failed', and the view is
 * drawn only when the id is not empty. The message shown also comes from the route, while the name
 * comes from the user context.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useContext } from 'react';
import { Text, View } from 'react-native';
import * as Animatable from 'react-native-animatable';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ANIMATIONS } from '../../assets/animations';
import { Button } from '../../components/Button';
import { LottiePlayer } from '../../components/LottiePlayer';
import { idText, textOf } from '../../api/records';
import { UserContext } from '../../context/UserContext';
import type { CheckoutStackParamList } from '../../routes/types';
import { NoPackage } from './NoPackage';
import { useReport } from './usePurchases';
import { PAYMENT_RESULT_STYLES } from './paymentStyles';

export type PaymentFailedProps = NativeStackScreenProps<CheckoutStackParamList, 'PaymentFailed'>;

export function PaymentFailed({ route, navigation }: PaymentFailedProps) {
  const { FullName } = useContext(UserContext);
  // The params may be absent altogether, so both reads of them use optional chaining.
  const orderid = route.params?.orderid;
  // Runs before the check for an empty id, as a hook may not follow a conditional return; it is
  // therefore also called when there is no order.
  useReport(orderid, 'Failed');

  // Opened by its address (a reload): nothing to tell, only the way back.
  if (idText(orderid) === '') {
    return <NoPackage testID="payment-failed-none" onChoose={() => navigation.navigate('Cart')} />;
  }

  // The parts come in one after another: the title after 500 ms, the message after 1000 and the
  // button's panel after 1500. The name and message go through textOf, and the message follows the
  // comma directly.
  return (
    <SafeAreaView
      style={PAYMENT_RESULT_STYLES.container}
      edges={['left', 'right', 'bottom']}
      testID="payment-failed"
    >
      <View style={PAYMENT_RESULT_STYLES.content}>
        <View style={PAYMENT_RESULT_STYLES.failureAnimation}>
          <LottiePlayer source={ANIMATIONS.paymentFailure} loop={false} />
        </View>
        <Animatable.Text animation="fadeInUp" delay={500} style={PAYMENT_RESULT_STYLES.title}>
          Payment Failed!
        </Animatable.Text>
        <Animatable.Text animation="fadeInUp" delay={1000} style={PAYMENT_RESULT_STYLES.line}>
          {'Hey! '}
          <Text style={PAYMENT_RESULT_STYLES.name}>{textOf(FullName)}</Text>
          {`,${textOf(route.params?.massage)}`}
        </Animatable.Text>
      </View>
      <Animatable.View animation="fadeInUp" delay={1500} style={PAYMENT_RESULT_STYLES.panel}>
        <Button
          label="Try once again"
          testID="payment-try-again"
          onPress={() => navigation.navigate('Cart')}
        />
      </Animatable.View>
    </SafeAreaView>
  );
}

export default PaymentFailed;
