/*
 * Loads the server's settings, reduces them to four texts and shows them as a map above a card of
 * lines. The mail and phone lines hand a mailto: or tel: address to the device, while the location
 * line is plain text. The page is drawn in full before the answer comes, with blank values, and a
 * failed load is only logged.
 */
import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { logger } from '../../config/logger';
import { textOf, type SettingsRecord } from '../../api/records';
import { HtmlView } from '../../components/HtmlView';
import { useApiContext } from '../../context/ApiContext';
import { useServerAnswer } from '../../context/useServerAnswer';
import { urlOpener } from '../../platform/openUrl';
import { COLORS, scale } from '../../theme';
import { mapPage } from './htmlPages';
import { MAP_STYLES } from './infoStyles';

const log = logger.scope('ContactUs');

interface Contact {
  email: string;
  phone: string;
  location: string;
  map: string;
}

/**
 * Stands for every case without a usable answer, so the page needs no separate loading or error
 * branch.
 */
const EMPTY: Contact = { email: '', phone: '', location: '', map: '' };

/**
 * Turns the server's field names into the page's own, so a renamed setting has to be changed only
 * here.
 */
function contactOf(answer: SettingsRecord | null | undefined): Contact {
  if (!answer || typeof answer !== 'object') return EMPTY;
  return {
    email: textOf(answer.contact_email),
    phone: textOf(answer.contact_phone),
    location: textOf(answer.contact_location),
    map: textOf(answer.map_iframe),
  };
}

function Line(props: {
  icon: ComponentProps<typeof Ionicons>['name'];
  title: string;
  value: string;
  testID: string;
  onPress?: () => void;
}) {
  const body = (
    <>
      <Ionicons name={props.icon} size={scale(25)} color={COLORS.primary} />
      <View style={MAP_STYLES.lineText}>
        <Text style={MAP_STYLES.lineTitle}>{props.title}</Text>
        <Text style={MAP_STYLES.lineValue} testID={`${props.testID}-value`}>
          {props.value}
        </Text>
      </View>
    </>
  );
  // Without a handler the line is a plain view, so it neither reacts to touch nor is announced as
  // a link.
  if (!props.onPress) {
    return (
      <View style={MAP_STYLES.line} testID={props.testID}>
        {body}
      </View>
    );
  }
  return (
    <TouchableOpacity accessibilityRole="link" style={MAP_STYLES.line} testID={props.testID} onPress={props.onPress}>
      {body}
    </TouchableOpacity>
  );
}

/** The operators' e-mail, phone, address and map, from the server's settings. There is no form. */
export function ContactUs() {
  const api = useApiContext();
  const { answer } = useServerAnswer(() => api.GetSettings(), [api], {
    onError: (error) => log.info('the contact details could not be loaded', error),
  });
  const contact = contactOf(answer);

  // Opening can fail, for example on a device with no app for the address. The catch keeps that
  // from becoming an unhandled rejection; the user sees no message.
  const open = (address: string) => {
    urlOpener.openURL(address).catch((error: unknown) => log.info('could not open the address', error));
  };

  return (
    <View style={MAP_STYLES.container} testID="contact-us">
      <HtmlView testID="contact-map" html={mapPage(contact.map)} allowScripts style={MAP_STYLES.map} />
      <View style={MAP_STYLES.card}>
        <Line
          icon="mail-open-outline"
          title="Mail Us"
          value={contact.email}
          testID="contact-mail"
          onPress={() => open(`mailto:${contact.email}`)}
        />
        <Line
          icon="call-outline"
          title="Call Us"
          value={contact.phone}
          testID="contact-call"
          onPress={() => open(`tel:${contact.phone}`)}
        />
        <Line icon="location-outline" title="Reach Us" value={contact.location} testID="contact-reach" />
      </View>
    </View>
  );
}

export default ContactUs;
