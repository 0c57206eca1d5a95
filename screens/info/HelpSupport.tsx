/*
 * Draws a landing page with two cards, each leading to another route of the same stack. Nothing is
 * loaded and no state is kept: the page gives Card its texts, icon, test id and a press handler
 * that navigates. The entrance delays grow from top to bottom, 100 and 500 for the two texts, then
 * 1300 and 1700 for the cards, so the page builds up in reading order.
 */
import { Ionicons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentProps } from 'react';
import { ScrollView, Text, TouchableOpacity } from 'react-native';
import * as Animatable from 'react-native-animatable';

import type { HelpSupportStackParamList } from '../../routes/types';
import { COLORS, scale } from '../../theme';
import { HELP_SUPPORT_STYLES } from './infoStyles';

export type HelpSupportProps = NativeStackScreenProps<HelpSupportStackParamList, 'HelpSupport'>;

/**
 * One tappable box that fades in as a whole: the animated wrapper sits outside the touchable, so
 * icon, title and text move together. What a press does is left to the caller.
 */
function Card(props: {
  /**
   * Milliseconds before the fade starts.
   */
  delay: number;
  /**
   * Derived from the props of Ionicons, so a name outside that icon set fails the type check.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  title: string;
  text: string;
  testID: string;
  onPress: () => void;
}) {
  return (
    <Animatable.View animation="fadeInUp" delay={props.delay}>
      <TouchableOpacity
        accessibilityRole="button"
        testID={props.testID}
        onPress={props.onPress}
        style={HELP_SUPPORT_STYLES.card}
      >
        <Ionicons name={props.icon} size={scale(40)} color={COLORS.primary} />
        <Text style={HELP_SUPPORT_STYLES.cardTitle}>{props.title}</Text>
        <Text style={HELP_SUPPORT_STYLES.cardText}>{props.text}</Text>
      </TouchableOpacity>
    </Animatable.View>
  );
}

/** The help landing page: the contact page and the questions. */
export function HelpSupport({ navigation }: HelpSupportProps) {
  return (
    <ScrollView
      bounces={false}
      style={HELP_SUPPORT_STYLES.container}
      contentContainerStyle={HELP_SUPPORT_STYLES.content}
      testID="help-support"
    >
      <Animatable.Text animation="fadeInUp" delay={100} style={HELP_SUPPORT_STYLES.title}>
        Do you have any issues?
      </Animatable.Text>
      <Animatable.Text animation="fadeInUp" delay={500} style={HELP_SUPPORT_STYLES.info}>
        We are here to help & support you more quickly.
      </Animatable.Text>
      <Card
        delay={1300}
        icon="location-outline"
        title="Contact Us"
        text="You can contact us any time as we are on Map."
        testID="help-contact"
        onPress={() => navigation.navigate('ContactUs')}
      />
      <Card
        delay={1700}
        icon="help-circle-outline"
        title="FAQs"
        text="We're here to help with any questions and query."
        testID="help-faq"
        onPress={() => navigation.navigate('Faq')}
      />
    </ScrollView>
  );
}

export default HelpSupport;
