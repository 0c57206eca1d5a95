/*
 * Draws the sign-up form and wires it to the state that useSignUp keeps. Typed text goes into that
 * hook through the change handlers and comes back as values and messages, which the fields show;
 * pressing Create Account hands over to the hook's CheckData. The component itself holds just two
 * flags, one for the address picker and one for the photo chooser, both drawn as overlays of the
 * frame. While the hook reports busy, a loader takes the place of the whole form.
 */
import Feather from '@expo/vector-icons/Feather';
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import * as Animatable from 'react-native-animatable';

import { IMAGES } from '../../assets/images';
import { AccountFormFrame, Button, FormField, FormInput, PasswordEye, ScreenLoader } from '../../components';
import type { SignUpParams } from '../../routes/types';
import { COLORS, GLOBAL_STYLES, scale } from '../../theme';
import { AddressField, AddressPicker } from './AddressPicker';
import { CountryDropdown, PhoneCodeDropdown } from './countryList';
import { CHOOSER_HOSTS, ImageSourceChooser, useCameraPermissionGate } from './ImageSourceChooser';
import { SIGN_UP_STYLES } from './signUpStyles';
import { useSignUp } from './useSignUp';

/** A guest creates an account, then is signed in with it. */
export function SignUp() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The params may be undefined, because the screen can be opened with nothing to prefill. The
  // sign-in screen's Facebook path supplies userdata when the server doesn't know the identity.
  const route = useRoute<RouteProp<{ SignUp: SignUpParams | undefined }, 'SignUp'>>();
  // Single source for the field values, the messages and the submit action. A profile with first
  // name Maya and last name Saleh arrives here as userdata and shows up as the full name "Maya
  // Saleh".
  const form = useSignUp(route.params?.userdata);
  const { values, messages, change, passwordHidden } = form;
  // Set to true by the address field and handed with its setter to AddressPicker, which can then
  // close itself. The picked place doesn't pass through this component's state; it goes straight
  // to form.onPickPlace.
  const [pickerVisible, setPickerVisible] = useState(false);
  const [chooserVisible, setChooserVisible] = useState(false);
  // The gate receives the setter, so the photo presses below call the gate and don't open the
  // chooser directly. Setting chooserVisible in a press handler would bypass the permission step.
  const requestCameraPermission = useCameraPermissionGate(setChooserVisible);

  // Must stay below the hook calls above: React needs the same hooks in the same order on every
  // render, and an earlier return would skip some. The form's inputs unmount while the loader
  // shows, but the typed values live in useSignUp, so they are there again when busy ends.
  if (form.busy) return <ScreenLoader message="" />;

  // Both password fields build their eye here and share one passwordHidden flag, so pressing
  // either eye reveals or masks both fields together. Just the testID differs between them.
  const eye = (testID: string) => (
    <PasswordEye hidden={passwordHidden} onPress={form._togglePasswordVisibility} testID={testID} />
  );

  // An empty string in messages means no error, which is why the custom inputs compare with '' to
  // set their error look. The phone code and number share one message. The user name has two
  // values: userNameText is what was typed, while userName serves as placeholder, so a suggested
  // "MayaSaleh" shows in an empty field. The ?? '' fallbacks keep the phone and password inputs
  // controlled when their value is null or undefined. The camera badge is nested in the photo's
  // Pressable with the same handler; the innermost one takes the touch, so one tap makes one
  // request.
  return (
    <AccountFormFrame
      testID="screen-SignUp"
      edges={['left', 'right']}
      scroll="card"
      animate={form.entering}
      formStyle={SIGN_UP_STYLES.form}
      overlays={
        <>
          <AddressPicker
            visible={pickerVisible}
            setVisible={setPickerVisible}
            address={values.address}
            searchCountryCode={form.countries.searchCountryCode}
            onPick={form.onPickPlace}
          />
          <ImageSourceChooser
            visible={chooserVisible}
            setVisible={setChooserVisible}
            host={CHOOSER_HOSTS.signUp}
            preview={form.photoPreview}
            onPick={form.onPickPhoto}
          />
        </>
      }
    >
      {form.formMessage !== '' && (
        <Text style={SIGN_UP_STYLES.formMessage} testID="signup-form-message">
          {form.formMessage}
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
          animation={form.entering ? 'bounceIn' : undefined}
          delay={100}
          style={SIGN_UP_STYLES.photoHolder}
        >
          <View style={SIGN_UP_STYLES.photoFrame}>
            <Image
              testID="signup-photo-image"
              source={form.photoPreview ? { uri: form.photoPreview } : IMAGES.defaultUser}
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

      <FormField
        label="Full Name"
        required
        message={messages.fullName}
        messageTestID="message-fullName"
        input={{
          testID: 'signup-fullname',
          placeholder: 'Enter your name',
          value: values.fullName,
          onChangeText: change.fullName,
        }}
      />

      <FormField label="Country" required message={messages.country} messageTestID="message-country">
        <CountryDropdown
          list={form.countries}
          error={messages.country !== ''}
          onChange={form.clearCountryMessage}
        />
      </FormField>

      <FormField label="Address" required message={messages.address} messageTestID="message-address">
        <AddressField
          address={values.address}
          placeholder="Enter your Address"
          onOpen={() => setPickerVisible(true)}
          error={messages.address !== ''}
        />
      </FormField>

      <FormField label="Parent Phone" required message={messages.phone} messageTestID="message-phone">
        <View style={SIGN_UP_STYLES.phoneRow}>
          <View style={SIGN_UP_STYLES.phoneCode}>
            <PhoneCodeDropdown list={form.countries} error={messages.phone !== ''} />
          </View>
          <View style={SIGN_UP_STYLES.phoneNumber}>
            <FormInput
              error={messages.phone !== ''}
              testID="signup-phone"
              placeholder="Enter your Parent Phone"
              keyboardType="numeric"
              value={values.parentPhone ?? ''}
              onChangeText={change.phone}
            />
          </View>
        </View>
      </FormField>

      <FormField
        label="Parent Email"
        required
        message={messages.email}
        messageTestID="message-email"
        input={{
          testID: 'signup-email',
          placeholder: 'Enter your Parent Email',
          keyboardType: 'email-address',
          autoCapitalize: 'none',
          value: values.parentEmail,
          onChangeText: change.email,
        }}
      />

      <FormField
        label="User Name"
        required
        message={messages.userName}
        messageTestID="message-userName"
        input={{
          testID: 'signup-username',
          placeholder: values.userName !== '' ? values.userName : 'Enter your User Name',
          autoCapitalize: 'none',
          autoCorrect: false,
          value: values.userNameText,
          onChangeText: change.userName,
          onBlur: form.checkShownUserName,
        }}
      />

      <FormField
        label="Password"
        required
        message={messages.password}
        messageTestID="message-password"
        input={{
          testID: 'signup-password',
          placeholder: 'Enter your password',
          secureTextEntry: passwordHidden,
          autoCapitalize: 'none',
          value: values.password ?? '',
          onChangeText: change.password,
        }}
        accessory={eye('signup-eye')}
      />

      <FormField
        label="Confirm Password"
        required
        message={messages.confirmation}
        messageTestID="message-confirmation"
        input={{
          testID: 'signup-confirmation',
          placeholder: 'Enter your Confirm password',
          secureTextEntry: passwordHidden,
          autoCapitalize: 'none',
          value: values.confirmation ?? '',
          onChangeText: change.confirmation,
        }}
        accessory={eye('signup-eye-confirmation')}
      />

      <Button label="Create Account" onPress={form.CheckData} testID="signup-create" />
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
    </AccountFormFrame>
  );
}

/**
 * Offers the same component to default imports; the tests use the named export.
 */
export default SignUp;
