import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import * as Animatable from 'react-native-animatable';
import Modal from 'react-native-modal';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isFlagSet } from '../../api/records';
import { IMAGES } from '../../assets/images';
import { Button, ButtonFacebook, SnackbarAlert } from '../../components';
import { logger } from '../../config/logger';
import { ApiContext } from '../../context/ApiContext';
import { useSession, useSessionGeneration } from '../../context/session';
import type { FacebookSignInResult } from '../../platform/facebookTypes';
import { useServices } from '../../platform/ServicesContext';
import { BUTTON_STYLES, COLORS, GLOBAL_STYLES, scale } from '../../theme';
import { isZero, messageOf } from '../answerText';
import { FacebookLoginDialog } from './FacebookLoginDialog';
import { ACCOUNT_FORM_STYLES, SIGN_IN_STYLES } from './signInStyles';

export { SIGN_IN_STYLES } from './signInStyles';

const log = logger.scope('SignIn');

type ErrorField = 'UserName' | 'Password' | '';

export const FACEBOOK_PERMISSIONS = ['public_profile', 'email'] as const;

/** The guest's way in: user name and password, Facebook, or a password reset. */
export function SignIn() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { push, facebook } = useServices();
  const { CheckButtonStatus, CheckFacebookid, ResetPassword } = useContext(ApiContext);
  const { signIn } = useSession();
  const generation = useSessionGeneration();

  const [username, setUsername] = useState<string | undefined>(undefined);
  const [password, setPassword] = useState<string | undefined>(undefined);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [errorField, setErrorField] = useState<ErrorField>('');
  const [fieldMessage, setFieldMessage] = useState('');
  const [busy, setBusy] = useState(false);
  const [serverMessage, setServerMessage] = useState('');
  const [facebookFlag, setFacebookFlag] = useState<unknown>(undefined);
  const [resetOpen, setResetOpen] = useState(false);
  const [resetEmail, setResetEmail] = useState('');
  const [facebookRunning, setFacebookRunning] = useState(false);
  // Presses while a flow runs are ignored: one sign-in at a time per way in.
  const signingIn = useRef(false);
  const facebookBusy = useRef(false);

  /** Asks to show notifications; nothing depends on the answer. */
  const requestUserPermission = useCallback(() => {
    push.requestPermission().then(
      (allowed) => {
        if (allowed) log.info('Authorization status:', 'authorized');
      },
      (error: unknown) => log.warn('notification permission request failed', error),
    );
  }, [push]);

  /** Whether the Facebook button shows; a failed call leaves the flag unset. */
  const checkstatusbutton = useCallback(() => {
    CheckButtonStatus().then(
      (answer) => {
        log.info('this data from checkbutton', answer);
        setFacebookFlag(answer.hide_button);
      },
      (error: unknown) => log.warn('could not learn whether Facebook sign-in is offered', error),
    );
  }, [CheckButtonStatus]);

  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    requestUserPermission();
    checkstatusbutton();
  }, [requestUserPermission, checkstatusbutton]);

  const CheckData = useCallback(async () => {
    if (signingIn.current) return;
    if (!username) {
      setErrorField('UserName');
      setFieldMessage('this field is required');
      return;
    }
    if (!password) {
      setErrorField('Password');
      setFieldMessage('this field is required');
      return;
    }
    signingIn.current = true;
    setBusy(true);
    setErrorField('');
    setFieldMessage('');
    let done = false;
    try {
      const outcome = await signIn({ username, password }, { typedUsername: username, chatProfile: true });
      if (outcome.kind === 'signed-in') done = true;
      else if (outcome.kind === 'refused') setServerMessage(messageOf(outcome.answer));
    } catch (error) {
      log.warn('sign-in failed', error);
    } finally {
      if (!done) {
        signingIn.current = false;
        setBusy(false);
      }
    }
  }, [username, password, signIn]);

  const checkfacebook = useCallback(
    async (result: FacebookSignInResult) => {
      const profile = result.profile;
      const facebookId =
        typeof profile?.id === 'string' || typeof profile?.id === 'number' ? String(profile.id) : '';
      if (!profile || facebookId === '') throw new Error('the sign-in gave no Facebook profile');
      const isCurrent = generation.begin();
      const token = await push.getToken();
      const check = await CheckFacebookid(facebookId);
      if (!isCurrent()) return;
      if (!isFlagSet(check.result)) {
        navigation.navigate('SignUp', { userdata: profile });
        return;
      }
      // The user-name field has nothing to do with a Facebook sign-in: the server's name stays.
      const outcome = await signIn({ facebookId }, { token, isCurrent });
      if (outcome.kind === 'signed-in') await outcome.saved;
      else if (outcome.kind === 'refused') setServerMessage(messageOf(outcome.answer));
    },
    [generation, push, CheckFacebookid, navigation, signIn],
  );

  const loginwithfacebook = useCallback(async () => {
    if (facebookBusy.current) return;
    facebookBusy.current = true;
    setFacebookRunning(true);
    try {
      const login = await facebook.logInWithPermissions(FACEBOOK_PERMISSIONS);
      if (login.isCancelled) throw new Error('User cancelled the login process');
      const data = await facebook.getCurrentAccessToken();
      if (!data) throw new Error('Something went wrong obtaining access token');
      const result = await facebook.signInWithAccessToken(data.accessToken);
      await checkfacebook(result);
    } catch (error) {
      log.info('Facebook sign-in ended', error instanceof Error ? error.message : error);
    } finally {
      facebookBusy.current = false;
      setFacebookRunning(false);
    }
  }, [facebook, checkfacebook]);

  const SendEmail = useCallback(async () => {
    setResetOpen(false);
    try {
      const answer = await ResetPassword(resetEmail);
      SnackbarAlert(messageOf(answer), COLORS.white, isFlagSet(answer.result) ? COLORS.green : COLORS.red);
    } catch (error) {
      log.warn('error reset password', error);
    }
  }, [ResetPassword, resetEmail]);

  const _togglePasswordVisibility = useCallback(() => setPasswordHidden((hidden) => !hidden), []);

  const showFacebook = isZero(facebookFlag);

  return (
    <SafeAreaView style={GLOBAL_STYLES.safeAreaView} edges={['top', 'left', 'right']} testID="screen-SignIn">
      <ScrollView
        contentContainerStyle={GLOBAL_STYLES.scrollviewContentContainer}
        keyboardShouldPersistTaps="handled"
      >
        <View style={GLOBAL_STYLES.authFormLogoFlexArea}>
          <Animatable.View animation="bounceIn" delay={100} style={GLOBAL_STYLES.authFormLogoContainer}>
            <Image
              source={IMAGES.logo}
              style={ACCOUNT_FORM_STYLES.logo}
              resizeMode="contain"
              accessibilityLabel="Brimlet"
            />
          </Animatable.View>
        </View>
        <View style={GLOBAL_STYLES.authFormFlexArea}>
          <Animatable.View animation="fadeInUp" delay={400} style={GLOBAL_STYLES.authFormContainer}>
            <Animatable.View animation="fadeInDown" delay={700} style={GLOBAL_STYLES.formTitleContainer}>
              <Text style={GLOBAL_STYLES.authFormTitle} accessibilityRole="header">
                {'Sign In'.toUpperCase()}
              </Text>
              <View style={GLOBAL_STYLES.authFormTitleLine} />
            </Animatable.View>
            <Animatable.View animation="fadeInUp" delay={1000}>
              <View style={GLOBAL_STYLES.inputGroup}>
                <Text style={GLOBAL_STYLES.inputLabel}>User Name</Text>
                {errorField === 'UserName' && (
                  <Text style={ACCOUNT_FORM_STYLES.fieldMessage} testID="username-message">
                    {fieldMessage}
                  </Text>
                )}
                <TextInput
                  testID="signin-username"
                  style={errorField === 'UserName' ? GLOBAL_STYLES.textInputError : GLOBAL_STYLES.textInput}
                  placeholder="Enter your User Name"
                  placeholderTextColor={COLORS.darkGrey}
                  value={username ?? ''}
                  onChangeText={setUsername}
                  autoCapitalize="none"
                  autoCorrect={false}
                />
              </View>
              <View style={GLOBAL_STYLES.inputGroup}>
                <Text style={GLOBAL_STYLES.inputLabel}>Password</Text>
                {errorField === 'Password' && (
                  <Text style={ACCOUNT_FORM_STYLES.fieldMessage} testID="password-message">
                    {fieldMessage}
                  </Text>
                )}
                <View style={ACCOUNT_FORM_STYLES.passwordRow}>
                  <TextInput
                    testID="signin-password"
                    style={errorField === 'Password' ? GLOBAL_STYLES.textInputError : GLOBAL_STYLES.textInput}
                    placeholder="Enter your password"
                    placeholderTextColor={COLORS.darkGrey}
                    secureTextEntry={passwordHidden}
                    value={password ?? ''}
                    onChangeText={setPassword}
                    autoCapitalize="none"
                    autoCorrect={false}
                  />
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={passwordHidden ? 'Show the password' : 'Hide the password'}
                    testID="signin-eye"
                    onPress={_togglePasswordVisibility}
                    style={GLOBAL_STYLES.inputEyeIcon}
                  >
                    <MaterialIcons
                      name={passwordHidden ? 'visibility' : 'visibility-off'}
                      size={scale(20)}
                      color={passwordHidden ? COLORS.primary : COLORS.red}
                    />
                  </Pressable>
                </View>
                {serverMessage !== '' && (
                  <Text style={ACCOUNT_FORM_STYLES.serverMessage} testID="signin-server-message">
                    {serverMessage}
                  </Text>
                )}
              </View>
              <TouchableOpacity
                testID="signin-button"
                accessibilityRole="button"
                accessibilityLabel="Sign In"
                onPress={CheckData}
                style={BUTTON_STYLES.button}
              >
                {busy ? (
                  <ActivityIndicator size="small" color={COLORS.white} testID="signin-spinner" />
                ) : (
                  <Text style={BUTTON_STYLES.buttonLabel}>{'Sign In'.toUpperCase()}</Text>
                )}
              </TouchableOpacity>
              {showFacebook && (
                <ButtonFacebook
                  titel="Facebook"
                  iconSize={14}
                  onPress={loginwithfacebook}
                  testID="signin-facebook"
                />
              )}
              <View style={GLOBAL_STYLES.questionContainer}>
                <Text style={GLOBAL_STYLES.question}>Forgot password?</Text>
                <Text
                  style={GLOBAL_STYLES.actionLink}
                  onPress={() => setResetOpen(true)}
                  testID="signin-reset-link"
                >
                  Reset
                </Text>
              </View>
              <View style={GLOBAL_STYLES.questionContainer}>
                <Text style={GLOBAL_STYLES.question}>Don&apos;t have an account?</Text>
                <Text
                  style={GLOBAL_STYLES.actionLink}
                  onPress={() => navigation.navigate('SignUp')}
                  testID="signin-signup-link"
                >
                  Sign Up
                </Text>
              </View>
            </Animatable.View>
          </Animatable.View>
        </View>
      </ScrollView>

      <Modal
        isVisible={resetOpen}
        backdropColor={COLORS.fontDark}
        backdropOpacity={0.9}
        style={SIGN_IN_STYLES.modal}
        testID="reset-dialog"
      >
        {resetOpen ? (
          <View style={SIGN_IN_STYLES.resetCard}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              testID="reset-close"
              onPress={() => setResetOpen(false)}
              style={SIGN_IN_STYLES.closeIcon}
            >
              <MaterialIcons name="close" size={scale(22)} color={COLORS.primary} />
            </Pressable>
            <Text style={SIGN_IN_STYLES.resetTitle}>{'Reset password'.toUpperCase()}</Text>
            <Text style={SIGN_IN_STYLES.resetInfo}>We&apos;ll send new password to your eMail.</Text>
            <TextInput
              testID="reset-email"
              style={[GLOBAL_STYLES.textInput, GLOBAL_STYLES.borderDark]}
              placeholder="Enter email address"
              placeholderTextColor={COLORS.darkGrey}
              value={resetEmail}
              onChangeText={setResetEmail}
              keyboardType="email-address"
              autoCapitalize="none"
            />
            <Button label="Reset password" onPress={SendEmail} testID="reset-send" />
          </View>
        ) : (
          <View />
        )}
      </Modal>

      {facebookRunning && <FacebookLoginDialog page={facebook.page} />}
    </SafeAreaView>
  );
}

export default SignIn;
