import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useContext } from 'react';
import { Text, View } from 'react-native';
import * as Animatable from 'react-native-animatable';
import { SafeAreaView } from 'react-native-safe-area-context';

import { idText } from '../../api/records';
import { ANIMATIONS } from '../../assets/animations';
import { Button } from '../../components/Button';
import { LottiePlayer } from '../../components/LottiePlayer';
import { UserContext } from '../../context/UserContext';
import type { CheckoutStackParamList } from '../../routes/types';
import { useUpdateStatus } from './paymentOutcome';
import { PAYMENT_RESULT_STYLES } from './paymentStyles';

export type PaymentSuccessProps = NativeStackScreenProps<CheckoutStackParamList, 'PaymentSuccess'>;

function name(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export function PaymentSuccess({ route, navigation }: PaymentSuccessProps) {
  const { FullName } = useContext(UserContext);
  const orderid = route.params?.orderid;
  useUpdateStatus(orderid, 'Success');

  return (
    <SafeAreaView
      style={PAYMENT_RESULT_STYLES.container}
      edges={['left', 'right', 'bottom']}
      testID="payment-success"
    >
      <View style={PAYMENT_RESULT_STYLES.content}>
        <View style={PAYMENT_RESULT_STYLES.successAnimation}>
          <LottiePlayer source={ANIMATIONS.paymentSuccess} loop={false} />
        </View>
        <Animatable.Text animation="fadeInUp" delay={500} style={PAYMENT_RESULT_STYLES.title}>
          Payment Successful!
        </Animatable.Text>
        <Animatable.Text animation="fadeInUp" delay={1000} style={PAYMENT_RESULT_STYLES.line}>
          {'Hey! '}
          <Text style={PAYMENT_RESULT_STYLES.name}>{name(FullName)}</Text>
          {', Thank you for the Payment.'}
        </Animatable.Text>
        <Animatable.Text
          animation="fadeInUp"
          delay={1500}
          style={PAYMENT_RESULT_STYLES.orderId}
          testID="payment-success-order"
        >
          {`Order ID - ${idText(orderid)}`}
        </Animatable.Text>
      </View>
      <Animatable.View animation="fadeInUp" delay={2000} style={PAYMENT_RESULT_STYLES.panel}>
        <Button
          label="Back to Package"
          testID="payment-back-to-package"
          onPress={() => navigation.popToTop()}
        />
      </Animatable.View>
    </SafeAreaView>
  );
}

export default PaymentSuccess;
