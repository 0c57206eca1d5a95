/*
 * Draws the address book as a scrolling column of cards, or an empty-state message when there are
 * no rows. The rows come from ADDRESSES, are copied into state at mount and are then read straight
 * into the markup. Nothing here edits, selects or reorders them, so the screen has no handlers.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { EmptyState } from '../../components/EmptyState';
import { EMPTY_STATES } from '../../components/emptyStates';
import { COLORS, GLOBAL_STYLES, scale } from '../../theme';
import { ADDRESSES } from './data/addressBook';
import { ADDRESSES_STYLES as styles } from './styles/addressesStyles';

/** The sample address book: shown only, the default address marked. */
export function Addresses() {
  // The initialiser runs once per mount, and the setter is left out, so the set and order of rows
  // stay fixed while the screen is open.
  const [list] = useState(() => [...ADDRESSES]);
  // Row ids serve as React keys and test ids, so they must be unique. The badge follows each row's
  // own isDefault: two flagged rows would show two badges.
  return (
    <SafeAreaView style={GLOBAL_STYLES.safeAreaView} edges={['left', 'right']} testID="screen-Addresses">
      {list.length === 0 ? (
        <EmptyState title={EMPTY_STATES.addresses.title} info={EMPTY_STATES.addresses.info} />
      ) : (
        <ScrollView
          bounces={false}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.listContent}
        >
          {list.map((item) => (
            <View key={item.id} testID={`address-${item.id}`} style={styles.card}>
              <View style={styles.header}>
                <Ionicons name={item.addressTypeIcon} size={scale(25)} color={COLORS.primary} />
                <Text style={styles.type}>{item.addressType}</Text>
                {item.isDefault ? (
                  <View testID={`address-${item.id}-default`} style={styles.defaultBadge}>
                    <Text style={styles.defaultLabel}>Default</Text>
                  </View>
                ) : null}
              </View>
              <Text style={styles.name}>{item.name}</Text>
              <Text style={styles.contact}>{item.contactDetails}</Text>
              <Text style={styles.address} numberOfLines={2}>
                {item.address}
              </Text>
            </View>
          ))}
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

export default Addresses;
