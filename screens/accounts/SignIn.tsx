/*
 * Draws the sign-in form and, over it, the password reset dialog and the Facebook login dialog.
 * The texts, flags, messages and actions come from useSignIn; this view keeps no state of its own
 * and only binds them to controls. Navigation runs the other way: the view builds openSignUp and
 * hands it to the hook, so the hook can lead to the sign-up screen without holding the navigation
 * object. The sign-in button and the keyboard's submit key share one action, CheckData.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';
import { ActivityIndicator, Pressable, Text, TouchableOpacity, View } from 'react-native';

import {
  AccountFormFrame,
  Button,
  ButtonFacebook,
  FormField,
  FormInput,
  PasswordEye,
} from '../../components';
import { DialogModal } from '../../components/DialogModal';
import { BUTTON_STYLES, COLORS, GLOBAL_STYLES, scale } from '../../theme';
import { FacebookLoginDialog } from './FacebookLoginDialog';
import { SIGN_IN_STYLES } from './signInStyles';
import { useSignIn } from './useSignIn';

export { SIGN_IN_STYLES } from './signInStyles';

/** The guest's way in: user name and password, Facebook, or a password reset. */
export function SignIn() {
  // ParamListBase leaves route names and parameters unchecked by the compiler, so the name
  // 'SignUp' below has to match a registered route by hand.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The function keeps its identity while `navigation` stays the same, so the hook does not
  // receive a new callback on each render. `params` is optional because the link at the bottom
  // opens an empty sign-up; that link wraps the call in an arrow function, otherwise the press
  // event would arrive as `params`.
  const openSignUp = useCallback((params?: object) => navigation.navigate('SignUp', params), [navigation]);
  // One call serves the form and both dialogs, so the reset e-mail and the sign-in fields live in
  // the same hook.
  const form = useSignIn(openSignUp);

  // The dialogs go in through `overlays`, apart from the form's children. The reset dialog stays
  // in the tree and is switched by isVisible, whereas the Facebook dialog is mounted only while
  // facebookRunning is true, so each run starts with a new instance. The `?? ''` on user name and
  // password keeps the inputs controlled when the hook holds null or undefined. In this view
  // `busy` changes only the content of the sign-in button, from label to spinner, and the fields
  // stay on screen. An empty serverMessage renders nothing below the password.
  return (
    <AccountFormFrame
      testID="screen-SignIn"
      edges={['top', 'left', 'right']}
      title="Sign In"
      scroll="screen"
      overlays={
        <>
          <DialogModal
            isVisible={form.resetOpen}
            backdropColor={COLORS.fontDark}
            backdropOpacity={0.9}
            style={SIGN_IN_STYLES.modal}
            testID="reset-dialog"
          >
            <View style={SIGN_IN_STYLES.resetCard} testID="reset-card">
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Close"
                testID="reset-close"
                onPress={() => form.setResetOpen(false)}
                style={SIGN_IN_STYLES.closeIcon}
              >
                <MaterialIcons name="close" size={scale(22)} color={COLORS.primary} />
              </Pressable>
              <Text style={SIGN_IN_STYLES.resetTitle}>{'Reset password'.toUpperCase()}</Text>
              <Text style={SIGN_IN_STYLES.resetInfo}>We&apos;ll send new password to your eMail.</Text>
              <FormInput
                testID="reset-email"
                style={GLOBAL_STYLES.borderDark}
                placeholder="Enter email address"
                value={form.resetEmail}
                onChangeText={form.setResetEmail}
                keyboardType="email-address"
                autoCapitalize="none"
              />
              <Button label="Reset password" onPress={form.SendEmail} testID="reset-send" />
            </View>
          </DialogModal>
          {form.facebookRunning && <FacebookLoginDialog page={form.facebookPage} />}
        </>
      }
    >
      <FormField
        label="User Name"
        message={form.fieldMessageOf('UserName')}
        messageTestID="username-message"
        input={{
          testID: 'signin-username',
          placeholder: 'Enter your User Name',
          value: form.username ?? '',
          onChangeText: form.setUsername,
          autoCapitalize: 'none',
          autoCorrect: false,
        }}
      />
      <FormField
        label="Password"
        message={form.fieldMessageOf('Password')}
        messageTestID="password-message"
        input={{
          testID: 'signin-password',
          placeholder: 'Enter your password',
          secureTextEntry: form.passwordHidden,
          value: form.password ?? '',
          onChangeText: form.setPassword,
          autoCapitalize: 'none',
          autoCorrect: false,
          // Enter (the keyboard's "go") signs in, as the button does.
          returnKeyType: 'go',
          onSubmitEditing: form.CheckData,
        }}
        accessory={
          <PasswordEye
            hidden={form.passwordHidden}
            onPress={form._togglePasswordVisibility}
            testID="signin-eye"
          />
        }
        below={
          form.serverMessage !== '' && (
            <Text style={SIGN_IN_STYLES.serverMessage} testID="signin-server-message">
              {form.serverMessage}
            </Text>
          )
        }
      />
      <TouchableOpacity
        testID="signin-button"
        accessibilityRole="button"
        accessibilityLabel="Sign In"
        onPress={form.CheckData}
        style={BUTTON_STYLES.button}
      >
        {form.busy ? (
          <ActivityIndicator size="small" color={COLORS.white} testID="signin-spinner" />
        ) : (
          <Text style={BUTTON_STYLES.buttonLabel}>{'Sign In'.toUpperCase()}</Text>
        )}
      </TouchableOpacity>
      {form.showFacebook && (
        <ButtonFacebook
          titel="Facebook"
          iconSize={14}
          onPress={form.loginwithfacebook}
          testID="signin-facebook"
        />
      )}
      <View style={GLOBAL_STYLES.questionContainer}>
        <Text style={GLOBAL_STYLES.question}>Forgot password?</Text>
        <Text
          style={GLOBAL_STYLES.actionLink}
          onPress={() => form.setResetOpen(true)}
          testID="signin-reset-link"
        >
          Reset
        </Text>
      </View>
      <View style={GLOBAL_STYLES.questionContainer}>
        <Text style={GLOBAL_STYLES.question}>Don&apos;t have an account?</Text>
        <Text style={GLOBAL_STYLES.actionLink} onPress={() => openSignUp()} testID="signin-signup-link">
          Sign Up
        </Text>
      </View>
    </AccountFormFrame>
  );
}

export default SignIn;
