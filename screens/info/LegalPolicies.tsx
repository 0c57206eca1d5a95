/*
 * Loads the settings record and shows two rows, each opening the details route with one text taken
 * from that record. The text travels as a navigation param, so the details screen needs no request
 * of its own. Both rows are drawn at once, before the answer and also after a failure; the open
 * helper decides at press time whether there is anything to pass on.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { View } from 'react-native';
import * as Animatable from 'react-native-animatable';

import { logger } from '../../config/logger';
import { textOf } from '../../api/records';
import { LinkWithLeftRightIcons } from '../../components/LinkWithLeftRightIcons';
import { useApiContext } from '../../context/ApiContext';
import { useServerAnswer } from '../../context/useServerAnswer';
import type { LegalStackParamList } from '../../routes/types';
import { COLORS } from '../../theme';
import { LEGAL_POLICIES_STYLES } from './infoStyles';

const log = logger.scope('LegalPolicies');

export type LegalPoliciesProps = NativeStackScreenProps<LegalStackParamList, 'LegalPolicies'>;

/** The two legal texts of the server's settings. */
export function LegalPolicies({ navigation }: LegalPoliciesProps) {
  const api = useApiContext();
  // Once per mount: the list stays mounted under a text, so coming back asks nothing again.
  const { answer } = useServerAnswer(() => api.GetSettings(), [api], {
    onError: (error) => log.info('the legal texts could not be loaded', error),
  });
  // The truth test is needed beside typeof, because typeof null is 'object' too. Anything that is
  // not an object counts as no answer.
  const record = answer && typeof answer === 'object' ? answer : undefined;

  // Until the texts have arrived there is nothing to open; a row then waits for them.
  const open = (title: string, data: unknown) => {
    if (!record) return;
    // Only the record is required, not the text inside it: with terms_conditions null the param
    // data becomes '' and the page opens empty.
    navigation.navigate('PolicyDetails', { title, data: textOf(data) });
  };

  return (
    <View style={LEGAL_POLICIES_STYLES.navigationLinks} testID="legal-policies">
      <Animatable.View animation="fadeInUp" delay={100} style={LEGAL_POLICIES_STYLES.navigationLinksContainer}>
        <LinkWithLeftRightIcons
          testID="legal-terms"
          iconLeft="list"
          iconLeftColor={COLORS.primary}
          iconLeftSize={25}
          title="Terms & Conditions"
          iconRight="arrow-right"
          iconRightColor={COLORS.primary}
          iconRightSize={20}
          onPress={() => open('Terms & Conditions', record?.terms_conditions)}
        />
        <LinkWithLeftRightIcons
          testID="legal-privacy"
          iconLeft="list"
          iconLeftColor={COLORS.primary}
          iconLeftSize={25}
          title="Privacy Policy"
          iconRight="arrow-right"
          iconRightColor={COLORS.primary}
          iconRightSize={20}
          onPress={() => open('Privacy Policy', record?.privacy_policy)}
        />
      </Animatable.View>
    </View>
  );
}

export default LegalPolicies;
