/*
 * Lays out the form for editing the user's details, together with an address picker and a password
 * pop-up. Values, messages, handlers and the pop-up's state come from one usePersonalDetails call;
 * the only state held here is whether the address picker is open. Typed text goes out through the
 * hook's handlers and is displayed from the values the hook returns. Saving and the password
 * change are started by calling the hook and are not awaited, so their outcome can reach this view
 * only through what the hook returns next.
 */
import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import { ScrollView, Text, TouchableOpacity, View } from 'react-native';
import * as Animatable from 'react-native-animatable';

import { Button, FormField, FormInput } from '../../components';
import { DialogModal } from '../../components/DialogModal';
import { COLORS, GLOBAL_STYLES } from '../../theme';
import { AddressField, AddressPicker } from './AddressPicker';
import { CountryDropdown, PhoneCodeDropdown } from './countryList';
import type { PasswordField } from './personalDetailsLogic';
import { PERSONAL_DETAILS_STYLES } from './personalDetailsStyles';
import { usePersonalDetails } from './usePersonalDetails';

/**
 * The order here is the order of the inputs in the pop-up. Each key picks the field's value, its
 * message and its test ids: 'new' reads passwords.new and passwordMessages.new and gives
 * 'password-new' and 'password-new-message'. The PasswordField type rejects a misspelled key, but
 * it does not notice one left out; that field would simply have no input.
 */
const PASSWORD_FIELDS: readonly [PasswordField, string][] = [
  ['current', 'Enter current password'],
  ['new', 'Enter new password'],
  ['confirm', 'Enter Confirm new password'],
];

/** The signed-in user's details, their save, and the password pop-up. */
export function PersonalDetails() {
  // Called once and shared by the form, the picker and the pop-up. A second call in a child would
  // create separate hook state, and edits made there would not show here.
  const details = usePersonalDetails();
  // The inputs are controlled: `shown` supplies the text and `change` receives each edit, so a
  // keystroke stays visible only if the hook puts it into the next `shown`. Of the fields below,
  // user name, phone and e-mail have a message from `messages`; full name, country and address
  // have none.
  const { shown, messages, change } = details;
  // The address field sets this to true, and the picker receives the setter so that it can change
  // the same flag.
  const [pickerVisible, setPickerVisible] = useState(false);

  // Both country dropdowns get the same `details.countries` object, whose searchCountryCode also
  // goes to the address picker. The phone message marks two controls, the code dropdown and the
  // number input; `!!` turns it into a boolean, so an empty or undefined message means no error
  // mark. With keyboardShouldPersistTaps="handled", a tap on a button while the keyboard is up
  // reaches the button instead of only closing the keyboard.
  return (
    <View style={PERSONAL_DETAILS_STYLES.screen} testID="screen-PersonalDetails">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={PERSONAL_DETAILS_STYLES.content}>
        <Animatable.View
          animation="fadeInUp"
          delay={100}
          style={[PERSONAL_DETAILS_STYLES.card, PERSONAL_DETAILS_STYLES.noBorderRadius]}
        >
          <FormField
            label="Full Name"
            input={{
              placeholder: 'Enter your Full Name',
              value: shown.fullName,
              onChangeText: change.fullName,
              testID: 'details-fullname',
            }}
          />
          <FormField label="Country">
            <CountryDropdown list={details.countries} testID="details-country" />
          </FormField>
          <FormField label="Address">
            <AddressField
              address={shown.address}
              placeholder="Enter your address"
              onOpen={() => setPickerVisible(true)}
              testID="details-address"
            />
          </FormField>
          <FormField
            label="User Name"
            message={messages.userName}
            messageTestID="details-username-message"
            input={{
              placeholder: 'Enter your User Name',
              autoCapitalize: 'none',
              value: shown.userName,
              onChangeText: change.userName,
              testID: 'details-username',
            }}
          />
          <FormField label="Parent Phone" message={messages.phone} messageTestID="details-phone-message">
            <View style={GLOBAL_STYLES.flexRow}>
              <View style={PERSONAL_DETAILS_STYLES.phoneCode}>
                <PhoneCodeDropdown
                  list={details.countries}
                  error={!!messages.phone}
                  testID="details-phone-code"
                />
              </View>
              <FormInput
                error={!!messages.phone}
                style={PERSONAL_DETAILS_STYLES.phone}
                placeholder="Enter your Parent Phone"
                keyboardType="numeric"
                value={shown.phone}
                onChangeText={change.phone}
                testID="details-phone"
              />
            </View>
          </FormField>
          <FormField
            label="Parent Email"
            message={messages.email}
            messageTestID="details-email-message"
            input={{
              placeholder: 'Enter your Parent Email',
              autoCapitalize: 'none',
              keyboardType: 'email-address',
              value: shown.email,
              onChangeText: change.email,
              testID: 'details-email',
            }}
          />
          <Button label="Save Details" onPress={() => void details.ChackData()} testID="details-save" />
          <View style={GLOBAL_STYLES.questionContainer}>
            <Text style={GLOBAL_STYLES.question}>Want to update Password ? </Text>
            <TouchableOpacity onPress={details.togglePopup} testID="details-password-link">
              <Text style={GLOBAL_STYLES.actionLink}>Click here</Text>
            </TouchableOpacity>
          </View>
        </Animatable.View>
      </ScrollView>

      <AddressPicker
        visible={pickerVisible}
        setVisible={setPickerVisible}
        address={shown.address}
        startEmpty
        searchCountryCode={details.countries.searchCountryCode}
        onPick={details.onPickPlace}
        iconSize={20}
      />

      <DialogModal
        isVisible={details.popupVisible}
        backdropColor={COLORS.fontDark}
        backdropOpacity={0.9}
        style={PERSONAL_DETAILS_STYLES.modal}
        testID="password-popup"
      >
        <View style={PERSONAL_DETAILS_STYLES.passwordResetModal} testID="password-card">
          <TouchableOpacity
            style={PERSONAL_DETAILS_STYLES.closeIcon}
            onPress={details.closePopup}
            accessibilityLabel="Close"
            testID="password-close"
          >
            <Ionicons name="close" size={24} color={COLORS.primary} />
          </TouchableOpacity>
          <Text style={PERSONAL_DETAILS_STYLES.passwordResetModalTitle}>Update login details</Text>
          {PASSWORD_FIELDS.map(([field, placeholder]) => (
            <FormField
              key={field}
              message={details.passwordMessages[field]}
              messageTestID={`password-${field}-message`}
              input={{
                style: GLOBAL_STYLES.borderDark,
                placeholder,
                secureTextEntry: true,
                autoCapitalize: 'none',
                value: details.passwords[field],
                // The text comes first and the field second: typing 'abc' into the second input
                // calls ChangeValuePassword('abc', 'new').
                onChangeText: (t) => details.ChangeValuePassword(t, field),
                testID: `password-${field}`,
              }}
            />
          ))}
          <Button
            label="Update Details"
            onPress={() => void details.CheckPassword()}
            testID="password-update"
          />
        </View>
      </DialogModal>
    </View>
  );
}

export default PersonalDetails;
