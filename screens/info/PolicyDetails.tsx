/*
 * Takes a text from the route params, has policyPage wrap it in a full document and shows the
 * result in an HtmlView.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { View } from 'react-native';

import { HtmlView } from '../../components/HtmlView';
import type { LegalStackParamList } from '../../routes/types';
import { policyPage } from './htmlPages';
import { POLICY_DETAILS_STYLES } from './infoStyles';

export type PolicyDetailsProps = NativeStackScreenProps<LegalStackParamList, 'PolicyDetails'>;

/** One legal text; the title is the header's. */
export function PolicyDetails({ route }: PolicyDetailsProps) {
  // The runtime check covers a route without params and data of another type; both give an empty
  // page.
  const data = typeof route.params?.data === 'string' ? route.params.data : '';
  return (
    <View style={POLICY_DETAILS_STYLES.body} testID="policy-details">
      <HtmlView testID="policy-details-page" html={policyPage(data)} style={POLICY_DETAILS_STYLES.page} />
    </View>
  );
}

export default PolicyDetails;
