import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Modal, Pressable, Text, TextInput, View } from 'react-native';

import { Button } from '../../components';
import { logger } from '../../config/logger';
import { useServerAction } from '../../context/useServerAction';
import type { LocationClient, LocationConfig } from '../../platform/locationTypes';
import type { MapsClient } from '../../platform/maps';
import { useServices } from '../../platform/ServicesContext';
import { showSystemAlert } from '../../platform/systemAlert';
import { APP_COLUMN_STYLES, COLORS, GLOBAL_STYLES, scale } from '../../theme';
import { ADDRESS_PICKER_STYLES } from './addressPickerStyles';

const log = logger.scope('AddressPicker');

/** An address with the position that belongs to it; coordinates as plain decimal text. */
export interface PickedPlace {
  address: string;
  longitude: string;
  latitude: string;
}

export const POSITION_TIMEOUT_MS = 60_000;
export const SEARCH_DELAY_MS = 200;

export const LOCATION_CONFIG: LocationConfig = {
  distanceFilter: 100,
  desiredAccuracy: { ios: 'best', android: 'balancedPowerAccuracy' },
  androidProvider: 'auto',
  interval: 5000,
  fastestInterval: 10000,
  maxWaitTime: 5000,
  activityType: 'other',
  allowsBackgroundLocationUpdates: false,
  showsBackgroundLocationIndicator: false,
  headingFilter: 1,
  headingOrientation: 'portrait',
  pausesLocationUpdatesAutomatically: false,
};

export interface LocationDeps {
  location: LocationClient;
  maps: MapsClient;
  alert: (message: string) => void;
}

function alertOf(message: string) {
  showSystemAlert('', message, [{ text: 'OK' }]);
}

/** A failure text for the user; it never carries an address (they hold the key). */
function describe(error: unknown): string {
  return error instanceof Error && error.name === 'MapsError' ? error.message : 'The address lookup failed';
}

/**
 * The device-position path: permission, the latest position, then the second reverse-geocoding
 * result. Resolves with the place only when the lookup succeeded, so address and position change
 * together; null otherwise: a refused permission, a lookup that failed or found no address (each
 * told to the user in an alert), or no position in time.
 */
export async function getCurrentLocation({
  location,
  maps,
  alert,
}: LocationDeps): Promise<PickedPlace | null> {
  location.configure(LOCATION_CONFIG);
  let granted: boolean;
  try {
    granted = await location.requestPermission();
  } catch (error) {
    log.warn('location permission request failed', error);
    granted = false;
  }
  if (!granted) {
    alert('we need to access to your location');
    alert('Cannot Access your location!');
    return null;
  }
  location.configure({ distanceFilter: 10 });
  const position = await location.getLatestPosition(POSITION_TIMEOUT_MS);
  if (!position) return null;
  try {
    const results = await maps.reverseGeocode(position.latitude, position.longitude);
    const second = results[1]?.formatted_address;
    if (!second) {
      alert('No address was found for your location');
      return null;
    }
    return { address: second, longitude: String(position.longitude), latitude: String(position.latitude) };
  } catch (error) {
    alert(describe(error));
    return null;
  }
}

/** A picked suggestion or current-location row: its details give address and position together. */
export async function placeFromDetails(maps: MapsClient, placeId: string): Promise<PickedPlace> {
  const d = await maps.details(placeId);
  return { address: d.formatted_address, longitude: String(d.lng), latitude: String(d.lat) };
}

export interface AddressFieldProps {
  address: string | null | undefined;
  placeholder: string;
  /** Opens the picker (picker visible := true). */
  onOpen: () => void;
  error?: boolean;
  testID?: string;
}

/** The form's address field: shows the address, takes no typing; a press opens the picker. */
export function AddressField({
  address,
  placeholder,
  onOpen,
  error,
  testID = 'address-field',
}: AddressFieldProps) {
  const shown = address ? String(address) : '';
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onOpen}
      style={[error ? GLOBAL_STYLES.textInputError : GLOBAL_STYLES.textInput, ADDRESS_PICKER_STYLES.field]}
    >
      <Text
        numberOfLines={1}
        style={shown ? ADDRESS_PICKER_STYLES.fieldText : ADDRESS_PICKER_STYLES.fieldPlaceholder}
      >
        {shown || placeholder}
      </Text>
    </Pressable>
  );
}

export interface AddressPickerProps {
  /** The host's picker-visible value and its setter. */
  visible: boolean;
  setVisible: (visible: boolean) => void;
  /** The host's address: the search field starts with it unless `startEmpty`. */
  address?: string | null;
  /** Personal details starts the search empty. */
  startEmpty?: boolean;
  /** The chosen country's two-letter code; the place search is limited to it. */
  searchCountryCode: string;
  /** A place was picked: the host sets address, longitude and latitude together and clears the field's message. */
  onPick: (place: PickedPlace) => void;
  /** The my-location button's size (30; 20 in personal details). */
  iconSize?: number;
}

type Row = { kind: 'current' } | { kind: 'place'; placeId: string; main: string; secondary?: string };

/**
 * Place search limited to the cities of one country, with a current-location row and the
 * my-location button; a full-screen modal over the host form.
 */
export function AddressPicker(props: AddressPickerProps) {
  return (
    <Modal
      visible={props.visible}
      animationType="slide"
      transparent
      onRequestClose={() => props.setVisible(false)}
    >
      {props.visible && <AddressSearchPanel {...props} />}
    </Modal>
  );
}

/** Mounted for each opening, so every search starts afresh. */
function AddressSearchPanel({
  setVisible,
  address,
  startEmpty,
  searchCountryCode,
  onPick,
  iconSize = 30,
}: AddressPickerProps) {
  const { maps, location } = useServices();
  const [text, setText] = useState(() => (startEmpty ? '' : (address ?? '')));
  const [found, setFound] = useState<{ input: string; rows: Row[] } | null>(null);
  const [busy, setBusy] = useState(false);
  const pickRef = useRef(onPick);
  useEffect(() => {
    pickRef.current = onPick;
  }, [onPick]);

  const search = useServerAction(
    (_call, input: string) =>
      maps.autocomplete({
        input,
        language: 'en',
        types: '(cities)',
        components: `country:${searchCountryCode}`,
      }),
    {
      onAnswer: (predictions, input) =>
        setFound({
          input,
          rows: predictions.map((p) => ({
            kind: 'place',
            placeId: p.place_id,
            main: p.structured_formatting?.main_text || p.description,
            secondary: p.structured_formatting?.secondary_text,
          })),
        }),
      onError: (error, input) => {
        log.warn('place search failed', error);
        setFound({ input, rows: [] });
      },
    },
  );
  const { run: runSearch, drop: dropSearch } = search;

  // The query waits for a pause in typing; only the answer to the last query counts.
  useEffect(() => {
    const input = text;
    dropSearch();
    if (input.trim() === '') return;
    const timer = setTimeout(() => void runSearch(input), SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [text, maps, searchCountryCode, runSearch, dropSearch]);

  const deliver = useCallback(
    (place: PickedPlace) => {
      setVisible(false);
      pickRef.current(place);
    },
    [setVisible],
  );

  const pickPlace = useCallback(
    (placeId: string) => {
      setBusy(true);
      placeFromDetails(maps, placeId)
        .then(deliver, (error: unknown) => alertOf(describe(error)))
        .finally(() => setBusy(false));
    },
    [maps, deliver],
  );

  // The current-location row lists the places near the device, from reverse geocoding.
  const nearby = useCallback(async () => {
    setBusy(true);
    try {
      if (!(await location.requestPermission())) {
        alertOf('we need to access to your location');
        alertOf('Cannot Access your location!');
        return;
      }
      const position = await location.getLatestPosition(POSITION_TIMEOUT_MS);
      if (!position) return;
      const results = await maps.reverseGeocode(position.latitude, position.longitude);
      dropSearch();
      setFound({
        input: text,
        rows: results
          .filter((r) => r.place_id)
          .map((r) => ({ kind: 'place', placeId: r.place_id as string, main: r.formatted_address })),
      });
    } catch (error) {
      alertOf(describe(error));
    } finally {
      setBusy(false);
    }
  }, [location, maps, text, dropSearch]);

  const myLocation = useCallback(() => {
    setBusy(true);
    getCurrentLocation({ location, maps, alert: alertOf })
      .then((place) => {
        if (place) deliver(place);
      })
      .finally(() => setBusy(false));
  }, [location, maps, deliver]);

  const rows = found && found.input === text ? found.rows : [];
  const data: Row[] = [{ kind: 'current' }, ...rows];

  return (
    <View style={[ADDRESS_PICKER_STYLES.panel, APP_COLUMN_STYLES.panel]} testID="address-picker">
      <View style={ADDRESS_PICKER_STYLES.inputRow}>
        <TextInput
          testID="address-search"
          style={ADDRESS_PICKER_STYLES.input}
          placeholder="Select your address"
          placeholderTextColor={COLORS.darkGrey}
          value={text}
          onChangeText={setText}
          autoFocus={false}
          autoCorrect={false}
          autoComplete="off"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Use my location"
          testID="address-my-location"
          onPress={myLocation}
          style={ADDRESS_PICKER_STYLES.myLocation}
        >
          <MaterialIcons name="my-location" size={scale(iconSize)} color="green" />
        </Pressable>
      </View>
      <FlatList
        style={ADDRESS_PICKER_STYLES.list}
        data={data}
        keyboardShouldPersistTaps="handled"
        keyExtractor={(r, i) => (r.kind === 'current' ? 'current' : `${r.placeId}-${i}`)}
        renderItem={({ item }) =>
          item.kind === 'current' ? (
            <Pressable accessibilityRole="button" style={ADDRESS_PICKER_STYLES.row} onPress={nearby}>
              <Text style={ADDRESS_PICKER_STYLES.rowText}>Current location</Text>
            </Pressable>
          ) : (
            <Pressable
              accessibilityRole="button"
              style={ADDRESS_PICKER_STYLES.row}
              onPress={() => pickPlace(item.placeId)}
            >
              <Text style={ADDRESS_PICKER_STYLES.rowText}>
                {item.main}
                {item.secondary ? (
                  <Text style={ADDRESS_PICKER_STYLES.rowSecondary}>{`, ${item.secondary}`}</Text>
                ) : null}
              </Text>
            </Pressable>
          )
        }
      />
      {busy && <Text style={ADDRESS_PICKER_STYLES.busy}>…</Text>}
      <View style={ADDRESS_PICKER_STYLES.closeArea}>
        <Button label="close" onPress={() => setVisible(false)} />
      </View>
    </View>
  );
}

export default AddressPicker;
