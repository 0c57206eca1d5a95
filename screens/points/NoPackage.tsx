import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '../../components/Button';
import { PAYMENT_STYLES } from './paymentStyles';

/**
 * A purchase screen opened without what it shows (an address typed or reloaded, whose params are
 * never in the address): the way back to the package list, and nothing called.
 */
export function NoPackage({ onChoose, testID }: { onChoose: () => void; testID: string }) {
  return (
    <SafeAreaView style={PAYMENT_STYLES.container} edges={['left', 'right', 'bottom']} testID={testID}>
      <View style={PAYMENT_STYLES.noPackage}>
        <Text style={PAYMENT_STYLES.noPackageTitle}>No package selected</Text>
        <Text style={PAYMENT_STYLES.noPackageInfo}>Choose a package to buy points.</Text>
        <Button label="Back to Package" testID="payment-choose" onPress={onChoose} />
      </View>
    </SafeAreaView>
  );
}
