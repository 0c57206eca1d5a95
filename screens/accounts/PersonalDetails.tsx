import { Ionicons } from '@expo/vector-icons';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { ScrollView, Text, TextInput, TouchableOpacity, View } from 'react-native';
import * as Animatable from 'react-native-animatable';
import Modal from 'react-native-modal';

import { isFlagSet } from '../../api/records';
import { Button, SnackbarAlert } from '../../components';
import { addSecret, logger, removeSecret } from '../../config/logger';
import { ApiContext, Firebasecontext, UserContext } from '../../context';
import { useSession, useSessionGeneration } from '../../context/session';
import { showSystemAlert } from '../../platform/systemAlert';
import { COLORS, GLOBAL_STYLES } from '../../theme';
import { isZero, messageOf } from '../answerText';
import { AddressField, AddressPicker, type PickedPlace } from './AddressPicker';
import { COUNTRY_LIST_START, CountryDropdown, PhoneCodeDropdown, useCountryList } from './countryList';
import { validateEmail, validateNumber } from './fieldChecks';
import { PERSONAL_DETAILS_STYLES } from './personalDetailsStyles';
import { ACCOUNT_FORM_STYLES } from './signInStyles';

const log = logger.scope('PersonalDetails');

/** What the user typed; unset (undefined) until the field was changed, so it shows the session's value. */
export interface EditedProfile {
  fname?: string;
  username?: string;
  address?: string;
  parent_phone?: string;
  parent_email?: string;
}

export interface ProfilePicks {
  country_id?: string | null;
  phone_code?: string | null;
  longatude?: string;
  latitude?: string;
}

/** The arguments of the save: only changed values, as `UpdateProfile` leaves empty ones out. */
export function profileUpdateArgs(userId: string, edited: EditedProfile, picks: ProfilePicks) {
  return [
    userId,
    edited.username ?? '',
    edited.parent_email ?? '',
    edited.fname ?? '',
    edited.address ?? '',
    picks.country_id ?? '',
    edited.parent_phone ?? '',
    '',
    '',
    picks.phone_code ?? '',
    picks.longatude,
    picks.latitude,
  ] as const;
}

/** The save's answer is the updated user record; it applies only when the server took it. */
export function acceptedProfile(answer: unknown): Record<string, unknown> | undefined {
  const record = answer as Record<string, unknown> | null | undefined;
  return record && typeof record === 'object' && isFlagSet(record.result) ? record : undefined;
}

export type PasswordOutcome = 'changed' | 'refused' | 'failed';

/** The password change: 1 changed it, 0 is the server's refusal, anything else is not a success. */
export function passwordOutcome(answer: unknown): PasswordOutcome {
  const result = (answer as { result?: unknown } | null | undefined)?.result;
  if (isFlagSet(result)) return 'changed';
  if (isZero(result)) return 'refused';
  return 'failed';
}

function Label({ text }: { text: string }) {
  return <Text style={GLOBAL_STYLES.inputLabel}>{text}</Text>;
}

function FieldMessage({ text, testID }: { text: string; testID: string }) {
  return text ? (
    <Text style={ACCOUNT_FORM_STYLES.fieldMessage} testID={testID}>
      {text}
    </Text>
  ) : null;
}

/** The signed-in user's details, their save, and the password pop-up. */
export function PersonalDetails() {
  const user = useContext(UserContext);
  const { UserId, username, FullName, address, parentphone, parentemail, phone_code, country } = user;
  const { UpdateProfile, CheckUserName, ChangePassword } = useContext(ApiContext);
  const { UpdateuserName } = useContext(Firebasecontext);
  const { saveProfile } = useSession();
  const generation = useSessionGeneration();
  // The opening lookup runs once, with the country the session holds now.
  const countries = useCountryList(() => COUNTRY_LIST_START.personalDetails(country, phone_code));

  const [edited, setEdited] = useState<EditedProfile>({});
  const [position, setPosition] = useState<{ longatude?: string; latitude?: string }>({});
  const [usernameMessage, setUsernameMessage] = useState('');
  const [phoneMessage, setPhoneMessage] = useState('');
  const [emailMessage, setEmailMessage] = useState('');
  const [pickerVisible, setPickerVisible] = useState(false);
  const [popupVisible, setPopupVisible] = useState(false);
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const [currentMessage, setCurrentMessage] = useState('');
  const [nextMessage, setNextMessage] = useState('');
  const [confirmMessage, setConfirmMessage] = useState('');

  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // Several checks run at once: only the answer for the text the field shows now counts.
  const latestUsername = useRef<string | undefined>(undefined);
  const saving = useRef(false);
  const changingPassword = useRef(false);

  const edit = useCallback(
    (field: keyof EditedProfile, text: string) => setEdited((e) => ({ ...e, [field]: text })),
    [],
  );

  const Checkusername = useCallback(
    async (text: string) => {
      edit('username', text);
      latestUsername.current = text;
      try {
        const answer = await CheckUserName(text, UserId);
        if (!mounted.current || latestUsername.current !== text) return;
        setUsernameMessage(answer?.message === 'No data' ? '' : String(answer?.message ?? ''));
      } catch (error) {
        log.warn('user name check failed', error);
      }
    },
    [CheckUserName, UserId, edit],
  );

  const SaveData = useCallback(
    async (record: Record<string, unknown>) => {
      const name = record.fname;
      // The chat profile follows; the session never waits for it.
      if (typeof name === 'string' && name !== '') {
        UpdateuserName(name, UserId).catch((error: unknown) => log.warn('chat name update failed', error));
      }
      await saveProfile(record);
      if (mounted.current) setEdited({});
    },
    [saveProfile, UpdateuserName, UserId],
  );

  const ChackData = useCallback(async () => {
    if (usernameMessage || phoneMessage || emailMessage) return;
    if (saving.current) return;
    saving.current = true;
    const isCurrent = generation.begin();
    try {
      const args = profileUpdateArgs(String(UserId ?? ''), edited, {
        country_id: countries.countryId,
        phone_code: countries.phoneCode,
        ...position,
      });
      const answer = await UpdateProfile(...args);
      if (!isCurrent()) return;
      const record = acceptedProfile(answer);
      if (!record) {
        SnackbarAlert(messageOf(answer), COLORS.white, COLORS.red);
        return;
      }
      const applying = SaveData(record);
      showSystemAlert('update profile successful', undefined, [{ text: 'OK' }]);
      await applying;
    } catch (error) {
      log.warn('this error from update ', error);
    } finally {
      saving.current = false;
    }
  }, [
    usernameMessage,
    phoneMessage,
    emailMessage,
    generation,
    UserId,
    edited,
    countries.countryId,
    countries.phoneCode,
    position,
    UpdateProfile,
    SaveData,
  ]);

  const ChangeValuePassword = useCallback(
    (text: string, setValue: (v: string) => void, setMessage: (m: string) => void) => {
      setValue(text);
      setMessage('');
    },
    [],
  );

  const closePopup = useCallback(() => {
    // Nothing typed stays behind a closed pop-up to be sent later.
    setPopupVisible(false);
    setCurrent('');
    setNext('');
    setConfirm('');
    setCurrentMessage('');
    setNextMessage('');
    setConfirmMessage('');
  }, []);

  const CheckPassword = useCallback(async () => {
    let blocked = Boolean(currentMessage || nextMessage || confirmMessage);
    if (current === '') {
      setCurrentMessage('this field is required');
      blocked = true;
    }
    if (next === '') {
      setNextMessage('this field is required');
      blocked = true;
    }
    if (confirm === '' || confirm !== next) {
      setConfirmMessage('this Password not same');
      blocked = true;
    }
    if (blocked || changingPassword.current) return;
    changingPassword.current = true;
    // Log secrets while the call runs, like the sign-in's password.
    addSecret(current);
    addSecret(next);
    const isCurrent = generation.begin();
    try {
      const answer = await ChangePassword(UserId as string, current, next);
      if (!isCurrent() || !mounted.current) return;
      const outcome = passwordOutcome(answer);
      if (outcome === 'refused') setCurrentMessage(String(answer?.message ?? ''));
      else if (outcome === 'failed') SnackbarAlert(messageOf(answer), COLORS.white, COLORS.red);
      else {
        showSystemAlert('success', String(answer?.message ?? ''), [{ text: 'OK' }]);
        closePopup();
      }
    } catch (error) {
      log.warn('password change failed', error);
    } finally {
      removeSecret(current);
      removeSecret(next);
      changingPassword.current = false;
    }
  }, [
    current,
    next,
    confirm,
    currentMessage,
    nextMessage,
    confirmMessage,
    generation,
    ChangePassword,
    UserId,
    closePopup,
  ]);

  const onPickPlace = useCallback(
    (place: PickedPlace) => {
      edit('address', place.address);
      setPosition({ longatude: place.longitude, latitude: place.latitude });
    },
    [edit],
  );

  const shown = (field: keyof EditedProfile, stored: unknown) =>
    edited[field] ?? (stored === undefined || stored === null ? '' : String(stored));

  return (
    <View style={PERSONAL_DETAILS_STYLES.screen} testID="screen-PersonalDetails">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={PERSONAL_DETAILS_STYLES.content}>
        <Animatable.View
          animation="fadeInUp"
          delay={100}
          style={[PERSONAL_DETAILS_STYLES.card, PERSONAL_DETAILS_STYLES.noBorderRadius]}
        >
          <View style={GLOBAL_STYLES.inputGroup}>
            <Label text="Full Name" />
            <TextInput
              style={GLOBAL_STYLES.textInput}
              placeholder="Enter your Full Name"
              value={shown('fname', FullName)}
              onChangeText={(t) => edit('fname', t)}
              testID="details-fullname"
            />
          </View>
          <View style={GLOBAL_STYLES.inputGroup}>
            <Label text="Country" />
            <CountryDropdown list={countries} testID="details-country" />
          </View>
          <View style={GLOBAL_STYLES.inputGroup}>
            <Label text="Address" />
            <AddressField
              address={shown('address', address)}
              placeholder="Enter your address"
              onOpen={() => setPickerVisible(true)}
              testID="details-address"
            />
          </View>
          <View style={GLOBAL_STYLES.inputGroup}>
            <Label text="User Name" />
            <FieldMessage text={usernameMessage} testID="details-username-message" />
            <TextInput
              style={usernameMessage ? GLOBAL_STYLES.textInputError : GLOBAL_STYLES.textInput}
              placeholder="Enter your User Name"
              autoCapitalize="none"
              value={shown('username', username)}
              onChangeText={(t) => void Checkusername(t)}
              testID="details-username"
            />
          </View>
          <View style={GLOBAL_STYLES.inputGroup}>
            <Label text="Parent Phone" />
            <FieldMessage text={phoneMessage} testID="details-phone-message" />
            <View style={GLOBAL_STYLES.flexRow}>
              <View style={PERSONAL_DETAILS_STYLES.phoneCode}>
                <PhoneCodeDropdown list={countries} error={!!phoneMessage} testID="details-phone-code" />
              </View>
              <TextInput
                style={[
                  phoneMessage ? GLOBAL_STYLES.textInputError : GLOBAL_STYLES.textInput,
                  PERSONAL_DETAILS_STYLES.phone,
                ]}
                placeholder="Enter your Parent Phone"
                keyboardType="numeric"
                value={shown('parent_phone', parentphone)}
                onChangeText={(t) => {
                  edit('parent_phone', t);
                  validateNumber(t, setPhoneMessage);
                }}
                testID="details-phone"
              />
            </View>
          </View>
          <View style={GLOBAL_STYLES.inputGroup}>
            <Label text="Parent Email" />
            <FieldMessage text={emailMessage} testID="details-email-message" />
            <TextInput
              style={emailMessage ? GLOBAL_STYLES.textInputError : GLOBAL_STYLES.textInput}
              placeholder="Enter your Parent Email"
              autoCapitalize="none"
              keyboardType="email-address"
              value={shown('parent_email', parentemail)}
              onChangeText={(t) => {
                edit('parent_email', t);
                validateEmail(t, setEmailMessage);
              }}
              testID="details-email"
            />
          </View>
          <Button label="Save Details" onPress={() => void ChackData()} testID="details-save" />
          <View style={GLOBAL_STYLES.questionContainer}>
            <Text style={GLOBAL_STYLES.question}>Want to update Password ? </Text>
            <TouchableOpacity
              onPress={() => (popupVisible ? closePopup() : setPopupVisible(true))}
              testID="details-password-link"
            >
              <Text style={GLOBAL_STYLES.actionLink}>Click here</Text>
            </TouchableOpacity>
          </View>
        </Animatable.View>
      </ScrollView>

      <AddressPicker
        visible={pickerVisible}
        setVisible={setPickerVisible}
        address={shown('address', address)}
        startEmpty
        searchCountryCode={countries.searchCountryCode}
        onPick={onPickPlace}
        iconSize={20}
      />

      <Modal
        isVisible={popupVisible}
        backdropColor={COLORS.fontDark}
        backdropOpacity={0.9}
        testID="password-popup"
      >
        {popupVisible ? (
          <View style={PERSONAL_DETAILS_STYLES.passwordResetModal}>
            <TouchableOpacity
              style={PERSONAL_DETAILS_STYLES.closeIcon}
              onPress={closePopup}
              accessibilityLabel="Close"
              testID="password-close"
            >
              <Ionicons name="close" size={24} color={COLORS.primary} />
            </TouchableOpacity>
            <Text style={PERSONAL_DETAILS_STYLES.passwordResetModalTitle}>Update login details</Text>
            {(
              [
                ['Enter current password', current, setCurrent, currentMessage, setCurrentMessage, 'current'],
                ['Enter new password', next, setNext, nextMessage, setNextMessage, 'new'],
                [
                  'Enter Confirm new password',
                  confirm,
                  setConfirm,
                  confirmMessage,
                  setConfirmMessage,
                  'confirm',
                ],
              ] as const
            ).map(([placeholder, value, setValue, message, setMessage, id]) => (
              <View style={GLOBAL_STYLES.inputGroup} key={id}>
                <FieldMessage text={message} testID={`password-${id}-message`} />
                <TextInput
                  style={[GLOBAL_STYLES.textInput, GLOBAL_STYLES.borderDark]}
                  placeholder={placeholder}
                  placeholderTextColor={COLORS.darkGrey}
                  secureTextEntry
                  autoCapitalize="none"
                  value={value}
                  onChangeText={(t) => ChangeValuePassword(t, setValue, setMessage)}
                  testID={`password-${id}`}
                />
              </View>
            ))}
            <Button label="Update Details" onPress={() => void CheckPassword()} testID="password-update" />
          </View>
        ) : (
          <View />
        )}
      </Modal>
    </View>
  );
}

export default PersonalDetails;
