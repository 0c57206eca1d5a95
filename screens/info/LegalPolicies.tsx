import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import * as Animatable from 'react-native-animatable';

import { logger } from '../../config/logger';
import type { SettingsRecord } from '../../api/records';
import { LinkWithLeftRightIcons } from '../../components/LinkWithLeftRightIcons';
import { useApiContext } from '../../context/ApiContext';
import type { LegalStackParamList } from '../../routes/types';
import { COLORS } from '../../theme';
import { LEGAL_POLICIES_STYLES } from './infoStyles';

const log = logger.scope('LegalPolicies');

export type LegalPoliciesProps = NativeStackScreenProps<LegalStackParamList, 'LegalPolicies'>;

function htmlText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The two legal texts of the server's settings. */
export function LegalPolicies({ navigation }: LegalPoliciesProps) {
  const api = useApiContext();
  const [record, setRecord] = useState<SettingsRecord | undefined>(undefined);

  // Once per mount: the list stays mounted under a text, so coming back asks nothing again.
  useEffect(() => {
    let live = true;
    api.GetSettings().then(
      (answer) => {
        if (live && answer && typeof answer === 'object') setRecord(answer);
      },
      (error: unknown) => log.info('the legal texts could not be loaded', error),
    );
    return () => {
      live = false;
    };
  }, [api]);

  // Until the texts have arrived there is nothing to open; a row then waits for them.
  const open = (title: string, data: unknown) => {
    if (!record) return;
    navigation.navigate('PolicyDetails', { title, data: htmlText(data) });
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
