import Feather from '@expo/vector-icons/Feather';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useCallback, useContext, useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import * as Animatable from 'react-native-animatable';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isFlagSet, type ServerAnswer } from '../../api/records';
import { IMAGES } from '../../assets/images';
import { Button, ScreenLoader } from '../../components';
import { addSecret, logger, removeSecret } from '../../config/logger';
import { ApiContext } from '../../context/ApiContext';
import { useSession, useSessionGeneration } from '../../context/session';
import type { SignUpParams } from '../../routes/types';
import { useServices } from '../../platform/ServicesContext';
import { COLORS, GLOBAL_STYLES, scale } from '../../theme';
import { messageOf } from '../answerText';
import { textOf } from './accountAnswers';
import { AddressField, AddressPicker, type PickedPlace } from './AddressPicker';
import { COUNTRY_LIST_START, CountryDropdown, PhoneCodeDropdown, useCountryList } from './countryList';
import {
  CHOOSER_HOSTS,
  ImageSourceChooser,
  useCameraPermissionGate,
  type PickedPhoto,
} from './ImageSourceChooser';
import { ACCOUNT_FORM_STYLES } from './signInStyles';
import { EMAIL_MESSAGE, NUMBER_MESSAGE, validateEmail, validateNumber } from './fieldChecks';
import { CREATED_PLEASE_SIGN_IN, NOT_SAME, REQUIRED, USER_EXISTS } from './signUpRules';
import { SIGN_UP_STYLES } from './signUpStyles';

const log = logger.scope('SignUp');

type Setter = (value: string) => void;
type MessageField =
  | 'fullName'
  | 'country'
  | 'address'
  | 'phone'
  | 'email'
  | 'userName'
  | 'password'
  | 'confirmation';
type Messages = Record<MessageField, string>;
const NO_MESSAGES: Messages = {
  fullName: '',
  country: '',
  address: '',
  phone: '',
  email: '',
  userName: '',
  password: '',
  confirmation: '',
};

const empty = (v: unknown) => v === undefined || v === null || String(v) === '';

/** The form's start from a Facebook profile: names and e-mail as texts, never "undefined". */
export function prefillFrom(userdata: SignUpParams['userdata']) {
  const first = textOf(userdata?.first_name);
  const last = textOf(userdata?.last_name);
  return {
    fullName: userdata ? [first, last].filter((t) => t !== '').join(' ') : '',
    parentEmail: userdata ? textOf(userdata.email).trim() : '',
    userName: userdata ? `${first}${last}` : '',
    facebookId: userdata ? textOf(userdata.id) : '',
  };
}

function Label({ children }: { children: ReactNode }) {
  return (
    <Text style={GLOBAL_STYLES.inputLabel}>
      {children}
      <Text style={ACCOUNT_FORM_STYLES.required}> *</Text>
    </Text>
  );
}

function FieldMessage({ text, testID }: { text: string; testID: string }) {
  return text === '' ? null : (
    <Text style={ACCOUNT_FORM_STYLES.fieldMessage} testID={testID}>
      {text}
    </Text>
  );
}

/** A guest creates an account, then is signed in with it. */
export function SignUp() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<{ SignUp: SignUpParams | undefined }, 'SignUp'>>();
  const { push } = useServices();
  const { SignUp: createAccount, CheckUserName } = useContext(ApiContext);
  const { signIn } = useSession();
  const generation = useSessionGeneration();

  const [start] = useState(() => prefillFrom(route.params?.userdata));
  const [photoPreview, setPhotoPreview] = useState<string | null>(null);
  const [photoUpload, setPhotoUpload] = useState<string | undefined>(undefined);
  const [fullName, setFullName] = useState(start.fullName);
  const [address, setAddress] = useState<string | undefined>(undefined);
  const [longitude, setLongitude] = useState<string | undefined>(undefined);
  const [latitude, setLatitude] = useState<string | undefined>(undefined);
  const [parentPhone, setParentPhone] = useState<string | undefined>(undefined);
  const [parentEmail, setParentEmail] = useState(start.parentEmail);
  const [userName, setUserName] = useState(start.userName);
  const [userNameText, setUserNameText] = useState('');
  const [password, setPassword] = useState<string | undefined>(undefined);
  const [confirmation, setConfirmation] = useState<string | undefined>(undefined);
  const [facebookId] = useState(start.facebookId);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [busy, setBusy] = useState(false);
  // The entry animations play when the screen opens, not again when the form returns after a send.
  const [entering, setEntering] = useState(true);
  const [messages, setMessages] = useState<Messages>(NO_MESSAGES);
  const [formMessage, setFormMessage] = useState('');
  const [pickerVisible, setPickerVisible] = useState(false);
  const [chooserVisible, setChooserVisible] = useState(false);
  const countries = useCountryList(COUNTRY_LIST_START.signUp);
  const requestCameraPermission = useCameraPermissionGate(setChooserVisible);

  const sending = useRef(false);
  const shownUserName = useRef('');
  const checks = useRef(0);

  const setMessage = useCallback(
    (field: MessageField) => (text: string) =>
      setMessages((m) => (m[field] === text ? m : { ...m, [field]: text })),
    [],
  );

  /** A typed text becomes the value, the field's message clears, then the field's format test runs. */
  const ChangeData = useCallback(
    (text: string, field: MessageField, setValue: Setter, setFieldMessage: Setter) => {
      const value = field === 'email' ? text.trim() : text;
      setValue(value);
      setFieldMessage('');
      if (field === 'phone') validateNumber(value, setFieldMessage);
      if (field === 'email') validateEmail(value, setFieldMessage);
    },
    [],
  );

  /**
   * The user-name check. Only the answer about the text the field still shows counts; the answer
   * sets the form's user name and its message.
   */
  const Checkusername = useCallback(
    async (text: string): Promise<{ name: string; message: string } | null> => {
      const ask = ++checks.current;
      try {
        const answer = await CheckUserName(text);
        if (ask !== checks.current || text !== shownUserName.current) return null;
        const message = answer.message === 'No data' ? '' : messageOf(answer);
        setUserName(text);
        setMessage('userName')(message);
        return { name: text, message };
      } catch (error) {
        log.warn('user-name check failed', error);
        return null;
      }
    },
    [CheckUserName, setMessage],
  );

  const CheckData = useCallback(async () => {
    if (sending.current) return;
    sending.current = true;
    const isCurrent = generation.begin();
    let typedPassword: string | undefined;
    try {
      let token: string;
      try {
        token = await push.getToken();
      } catch (error) {
        log.warn('no push token', error);
        return;
      }
      // What stood at the moment of the press decides; the refresh below counts for later presses.
      const standing = messages;
      let name = userName;
      let nameMessage = standing.userName;
      // A text the check has not answered yet is checked now: the form never sends another name.
      if (userNameText !== '' && userNameText !== userName) {
        const checked = await Checkusername(userNameText);
        if (!checked) return;
        name = checked.name;
        nameMessage = checked.message;
        if (nameMessage !== '') return;
      }
      const countryId = countries.countryId;
      const refreshed: Messages = {
        ...standing,
        fullName: empty(fullName) ? REQUIRED : '',
        address: empty(address) ? REQUIRED : '',
        country: empty(countryId) ? REQUIRED : '',
        phone: empty(parentPhone) ? REQUIRED : standing.phone === NUMBER_MESSAGE ? NUMBER_MESSAGE : '',
        email: empty(parentEmail) ? REQUIRED : standing.email === EMAIL_MESSAGE ? EMAIL_MESSAGE : '',
        userName: empty(name) ? REQUIRED : '',
        password: empty(password) ? REQUIRED : '',
      };
      setMessages(refreshed);
      const filled = [fullName, address, countryId, parentPhone, parentEmail, name, password].every(
        (v) => !empty(v),
      );
      const noneStanding =
        [
          standing.fullName,
          standing.address,
          standing.country,
          standing.phone,
          standing.email,
          standing.password,
        ].every((m) => m === '') && nameMessage === '';
      const same = password === confirmation;
      if (!(filled && noneStanding && same)) {
        if (!same) setMessage('confirmation')(NOT_SAME);
        return;
      }

      setBusy(true);
      setEntering(false);
      setFormMessage('');
      typedPassword = password as string;
      addSecret(typedPassword);
      let created: ServerAnswer;
      try {
        created = await createAccount(
          name,
          parentEmail,
          fullName,
          address as string,
          countryId as string,
          parentPhone as string,
          photoUpload,
          typedPassword,
          countries.phoneCode ?? '',
          longitude,
          latitude,
          facebookId,
        );
      } catch (error) {
        log.warn('sign-up failed', error);
        setBusy(false);
        return;
      }
      if (!isCurrent()) return;
      if (created.message === USER_EXISTS) {
        setMessage('userName')(USER_EXISTS);
        setBusy(false);
        return;
      }
      if (!isFlagSet(created.result)) {
        setFormMessage(messageOf(created));
        setBusy(false);
        return;
      }

      // Created: the values that identify the new account are emptied; the sign-in uses what was sent.
      setFullName('');
      countries.setCountryId(null);
      setParentPhone('');
      setParentEmail('');
      setUserName('');
      setUserNameText('');
      shownUserName.current = '';
      setPassword('');
      setPhotoUpload(undefined);
      try {
        const way = facebookId !== '' ? { facebookId } : { username: name, password: typedPassword };
        const outcome = await signIn(way, { token, typedUsername: name, chatProfile: true, isCurrent });
        if (outcome.kind === 'signed-in' || outcome.kind === 'outdated') return;
      } catch (error) {
        log.warn('sign-in after sign-up failed', error);
        if (!isCurrent()) return;
      }
      setFormMessage(CREATED_PLEASE_SIGN_IN);
      setBusy(false);
    } finally {
      if (typedPassword !== undefined) removeSecret(typedPassword);
      sending.current = false;
    }
  }, [
    generation,
    push,
    messages,
    userName,
    userNameText,
    Checkusername,
    countries,
    fullName,
    address,
    parentPhone,
    parentEmail,
    password,
    confirmation,
    setMessage,
    createAccount,
    photoUpload,
    longitude,
    latitude,
    facebookId,
    signIn,
  ]);

  const _togglePasswordVisibility = useCallback(() => setPasswordHidden((hidden) => !hidden), []);

  const onPickPlace = useCallback(
    (place: PickedPlace) => {
      setAddress(place.address);
      setLongitude(place.longitude);
      setLatitude(place.latitude);
      setMessage('address')('');
    },
    [setMessage],
  );

  const onPickPhoto = useCallback((photos: PickedPhoto[]) => {
    const [first] = photos;
    if (!first) return;
    setPhotoPreview(first.uri);
    setPhotoUpload(first.upload);
  }, []);

  if (busy) return <ScreenLoader message="" />;

  const inputStyle = (field: MessageField) =>
    messages[field] !== '' ? GLOBAL_STYLES.textInputError : GLOBAL_STYLES.textInput;

  const eye = (testID: string) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={passwordHidden ? 'Show the password' : 'Hide the password'}
      testID={testID}
      onPress={_togglePasswordVisibility}
      style={GLOBAL_STYLES.inputEyeIcon}
    >
      <MaterialIcons
        name={passwordHidden ? 'visibility' : 'visibility-off'}
        size={scale(20)}
        color={passwordHidden ? COLORS.primary : COLORS.red}
      />
    </Pressable>
  );

  return (
    <SafeAreaView style={GLOBAL_STYLES.safeAreaView} edges={['left', 'right']} testID="screen-SignUp">
      <AddressPicker
        visible={pickerVisible}
        setVisible={setPickerVisible}
        address={address}
        searchCountryCode={countries.searchCountryCode}
        onPick={onPickPlace}
      />
      <ImageSourceChooser
        visible={chooserVisible}
        setVisible={setChooserVisible}
        host={CHOOSER_HOSTS.signUp}
        preview={photoPreview}
        onPick={onPickPhoto}
      />
      <View style={GLOBAL_STYLES.authFormLogoFlexArea}>
        <Animatable.View
          animation={entering ? 'bounceIn' : undefined}
          delay={100}
          style={GLOBAL_STYLES.authFormLogoContainer}
        >
          <Image
            source={IMAGES.logo}
            style={ACCOUNT_FORM_STYLES.logo}
            resizeMode="contain"
            accessibilityLabel="Brimlet"
          />
        </Animatable.View>
      </View>
      <View style={GLOBAL_STYLES.authFormFlexArea}>
        <Animatable.View
          animation={entering ? 'fadeInUp' : undefined}
          delay={400}
          style={GLOBAL_STYLES.authFormContainer}
        >
          <ScrollView keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator={false}>
            <Animatable.View
              animation={entering ? 'fadeInUp' : undefined}
              delay={1000}
              style={SIGN_UP_STYLES.form}
            >
              {formMessage !== '' && (
                <Text style={ACCOUNT_FORM_STYLES.formMessage} testID="signup-form-message">
                  {formMessage}
                </Text>
              )}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Choose a photo"
                testID="signup-photo"
                style={SIGN_UP_STYLES.photoArea}
                onPress={requestCameraPermission}
              >
                <Animatable.View
                  animation={entering ? 'bounceIn' : undefined}
                  delay={100}
                  style={SIGN_UP_STYLES.photoHolder}
                >
                  <View style={SIGN_UP_STYLES.photoFrame}>
                    <Image
                      testID="signup-photo-image"
                      source={photoPreview ? { uri: photoPreview } : IMAGES.defaultUser}
                      style={SIGN_UP_STYLES.photo}
                    />
                  </View>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="Take a photo"
                    style={SIGN_UP_STYLES.cameraBadge}
                    onPress={requestCameraPermission}
                  >
                    <Feather name="camera" size={scale(18)} color={COLORS.white} />
                  </Pressable>
                </Animatable.View>
              </Pressable>

              <View style={GLOBAL_STYLES.inputGroup}>
                <Label>Full Name</Label>
                <FieldMessage text={messages.fullName} testID="message-fullName" />
                <TextInput
                  testID="signup-fullname"
                  style={inputStyle('fullName')}
                  placeholder="Enter your name"
                  placeholderTextColor={COLORS.darkGrey}
                  value={fullName}
                  onChangeText={(t) => ChangeData(t, 'fullName', setFullName, setMessage('fullName'))}
                />
              </View>

              <View style={GLOBAL_STYLES.inputGroup}>
                <Label>Country</Label>
                <FieldMessage text={messages.country} testID="message-country" />
                <CountryDropdown
                  list={countries}
                  error={messages.country !== ''}
                  onChange={() => setMessage('country')('')}
                />
              </View>

              <View style={GLOBAL_STYLES.inputGroup}>
                <Label>Address</Label>
                <FieldMessage text={messages.address} testID="message-address" />
                <AddressField
                  address={address}
                  placeholder="Enter your Address"
                  onOpen={() => setPickerVisible(true)}
                  error={messages.address !== ''}
                />
              </View>

              <View style={GLOBAL_STYLES.inputGroup}>
                <Label>Parent Phone</Label>
                <FieldMessage text={messages.phone} testID="message-phone" />
                <View style={SIGN_UP_STYLES.phoneRow}>
                  <View style={SIGN_UP_STYLES.phoneCode}>
                    <PhoneCodeDropdown list={countries} error={messages.phone !== ''} />
                  </View>
                  <View style={SIGN_UP_STYLES.phoneNumber}>
                    <TextInput
                      testID="signup-phone"
                      style={inputStyle('phone')}
                      placeholder="Enter your Parent Phone"
                      placeholderTextColor={COLORS.darkGrey}
                      keyboardType="numeric"
                      value={parentPhone ?? ''}
                      onChangeText={(t) => ChangeData(t, 'phone', setParentPhone, setMessage('phone'))}
                    />
                  </View>
                </View>
              </View>

              <View style={GLOBAL_STYLES.inputGroup}>
                <Label>Parent Email</Label>
                <FieldMessage text={messages.email} testID="message-email" />
                <TextInput
                  testID="signup-email"
                  style={inputStyle('email')}
                  placeholder="Enter your Parent Email"
                  placeholderTextColor={COLORS.darkGrey}
                  keyboardType="email-address"
                  autoCapitalize="none"
                  value={parentEmail}
                  onChangeText={(t) => ChangeData(t, 'email', setParentEmail, setMessage('email'))}
                />
              </View>

              <View style={GLOBAL_STYLES.inputGroup}>
                <Label>User Name</Label>
                <FieldMessage text={messages.userName} testID="message-userName" />
                <TextInput
                  testID="signup-username"
                  style={inputStyle('userName')}
                  placeholder={userName !== '' ? userName : 'Enter your User Name'}
                  placeholderTextColor={COLORS.darkGrey}
                  autoCapitalize="none"
                  autoCorrect={false}
                  value={userNameText}
                  onChangeText={(t) => {
                    setUserNameText(t);
                    shownUserName.current = t;
                  }}
                  onBlur={() => void Checkusername(shownUserName.current)}
                />
              </View>

              <View style={GLOBAL_STYLES.inputGroup}>
                <Label>Password</Label>
                <FieldMessage text={messages.password} testID="message-password" />
                <View style={ACCOUNT_FORM_STYLES.passwordRow}>
                  <TextInput
                    testID="signup-password"
                    style={inputStyle('password')}
                    placeholder="Enter your password"
                    placeholderTextColor={COLORS.darkGrey}
                    secureTextEntry={passwordHidden}
                    autoCapitalize="none"
                    value={password ?? ''}
                    onChangeText={(t) => ChangeData(t, 'password', setPassword, setMessage('password'))}
                  />
                  {eye('signup-eye')}
                </View>
              </View>

              <View style={GLOBAL_STYLES.inputGroup}>
                <Label>Confirm Password</Label>
                <FieldMessage text={messages.confirmation} testID="message-confirmation" />
                <View style={ACCOUNT_FORM_STYLES.passwordRow}>
                  <TextInput
                    testID="signup-confirmation"
                    style={inputStyle('confirmation')}
                    placeholder="Enter your Confirm password"
                    placeholderTextColor={COLORS.darkGrey}
                    secureTextEntry={passwordHidden}
                    autoCapitalize="none"
                    value={confirmation ?? ''}
                    onChangeText={(t) =>
                      ChangeData(t, 'confirmation', setConfirmation, setMessage('confirmation'))
                    }
                  />
                  {eye('signup-eye-confirmation')}
                </View>
              </View>

              <Button label="Create Account" onPress={CheckData} testID="signup-create" />
              <View style={GLOBAL_STYLES.questionContainer}>
                <Text style={GLOBAL_STYLES.question}>Already have an account?</Text>
                <Text
                  style={GLOBAL_STYLES.actionLink}
                  onPress={() => navigation.navigate('SignIn')}
                  testID="signup-signin-link"
                >
                  Sign In
                </Text>
              </View>
            </Animatable.View>
          </ScrollView>
        </Animatable.View>
      </View>
    </SafeAreaView>
  );
}

export default SignUp;
