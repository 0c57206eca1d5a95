/*
 * Renders the form for creating or editing a swap post or a market item. The route's record is
 * read once and handed to `usePostEditor`, which supplies the values, messages, lists and actions
 * that the inputs are wired to; this component itself keeps only the record and whether the two
 * pickers are open. Type, category and sub category form a chain in which each choice asks the
 * hook for the next list. While the hook reports saving, a loader stands in for the form.
 */
import { CommonActions, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, Text, View, type TextInputProps } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button, ScreenLoader } from '../../components';
import { GLOBAL_STYLES, PRODUCT_STYLES } from '../../theme';
import { AddressField, AddressPicker } from '../accounts/AddressPicker';
import { COUNTRY_LIST_START, CountryDropdown, useCountryList } from '../accounts/countryList';
import { CHOOSER_HOSTS, ImageSourceChooser, useCameraPermissionGate } from '../accounts/ImageSourceChooser';
import {
  CURRENCIES,
  MAX_DESCRIPTION,
  SAVING_MESSAGE,
  currencyEntry,
  recordToEdit,
  type EditorKind,
} from './editorLogic';
import { Field, PhotoArea, SelectField, SwitchField } from './EditorFields';
import { ADD_POST_STYLES } from './postingStyles';
import { usePostEditor } from './usePostEditor';

/**
 * The values are strings because the select compares them with `===`. The empty value of the first
 * entry is falsy, which is what keeps the category field hidden until a real type is chosen.
 */
const TYPES = [
  { label: 'Select Type', value: '' },
  { label: 'Books', value: '1' },
  { label: 'Toys', value: '2' },
];

/**
 * Puts a heading entry with the value '' before the server's list and turns ids and titles into
 * strings. An id of 7 becomes '7' and so matches a stored '7'; a null title becomes an empty
 * label.
 */
const entriesOf = (first: string, list: readonly { id: unknown; title: unknown }[]) => [
  { label: first, value: '' },
  ...list.map((c) => ({ label: String(c.title ?? ''), value: String(c.id ?? '') })),
];

/**
 * The swap post editor and the market item editor: one form, the market's price row, sold row and
 * scrolling photo area added by `kind`.
 */
export function ItemEditor({ kind }: { kind: EditorKind }) {
  const navigation = useNavigation();
  const route = useRoute();
  // The initializer runs on the first render only, so later changes to the route's params do not
  // replace the record under a form that is being filled in.
  const [record] = useState(() => recordToEdit(route.params as { ItemEdit?: unknown } | undefined));
  // The targets are screens nested in HomeTab, hence the `screen` param. The callback keeps its
  // identity as long as `navigation` does, so the hook is not handed a new function at each
  // render.
  const navigate = useCallback(
    (target: 'games' | 'myItems') =>
      navigation.dispatch(CommonActions.navigate('HomeTab', { screen: target })),
    [navigation],
  );
  const editor = usePostEditor(kind, record, navigate);
  const { values, messages } = editor;
  // An edit starts the country list from the record's country, a new item from the list's own
  // start for creating.
  const countries = useCountryList(() =>
    record ? COUNTRY_LIST_START.postEdit(record.country_id) : COUNTRY_LIST_START.postCreate(),
  );
  const [chooserVisible, setChooserVisible] = useState(false);
  const [pickerVisible, setPickerVisible] = useState(false);
  // The camera button calls this gate and not the setter, so the chooser's visibility is left to
  // the permission check.
  const openChooser = useCameraPermissionGate(setChooserVisible);
  const host = kind === 'post' ? CHOOSER_HOSTS.swapPost : CHOOSER_HOSTS.marketItem;

  // Until the categories have arrived the list holds only its heading entry; `showCategories`
  // keeps it off the screen meanwhile.
  const categoryEntries = useMemo(
    () => entriesOf('Select Categories', editor.categories ?? []),
    [editor.categories],
  );
  const subCategoryEntries = useMemo(
    () => entriesOf('Select Sub Categories', editor.subCategories ?? []),
    [editor.subCategories],
  );
  // A type alone is not enough: with type '1' and an empty category list the field stays hidden.
  const showCategories = !!values.type && (editor.categories?.length ?? 0) > 0;
  // Builds on `showCategories`, so going back to "Select Type" hides both fields at once, even if
  // a category value is still held.
  const showSubCategories = showCategories && !!values.category && (editor.subCategories?.length ?? 0) > 0;

  // A field over one of the editor's typed values: its message, test ids and change follow its name.
  const textField = (
    name: 'title' | 'price' | 'description',
    label: string,
    placeholder: string,
    input: TextInputProps = { numberOfLines: 1 },
  ) => (
    <Field
      label={label}
      message={messages[name]}
      testID={`field-${name}`}
      input={{
        testID: `input-${name}`,
        value: values[name],
        // The caller's `input` is spread after these props, so a key given there wins. Passing
        // `input` also replaces the default object as a whole, which is why the description sets
        // its own `numberOfLines`.
        onChangeText: (t) => editor.ChangeValue(name, t),
        placeholder,
        ...input,
      }}
    />
  );

  // One element used at one of two places in the layout below. The height is passed as a number
  // too, taken from the style of the wrapper it will sit in, so the two must be changed together.
  const photoArea = (
    <PhotoArea
      slides={editor.slides}
      onCamera={() => void openChooser()}
      height={
        kind === 'post' ? ADD_POST_STYLES.fixedPhotoArea.height : ADD_POST_STYLES.scrollingPhotoArea.height
      }
    />
  );

  // The currency select stands outside a `Field`, so it has no message of its own; the label
  // holding one space takes the place of a real label above it.
  const priceRow =
    kind === 'market' ? (
      <View style={ADD_POST_STYLES.priceRow}>
        <View style={ADD_POST_STYLES.priceColumn}>{textField('price', 'Price', 'Price')}</View>
        <View style={ADD_POST_STYLES.currencyColumn}>
          <View style={GLOBAL_STYLES.inputGroup}>
            <Text style={[GLOBAL_STYLES.inputLabel, ADD_POST_STYLES.emptyLabel]}> </Text>
            <SelectField
              testID="select-currency"
              framed="pickerCurrency"
              entries={CURRENCIES}
              value={currencyEntry(values.currency)}
              onChoose={editor.chooseCurrency}
            />
          </View>
        </View>
      </View>
    ) : null;

  // Kept as an element and not as a component defined in here: such a component would be a new
  // type at each render, and React would remount the inputs, losing focus while the user types.
  const form = (
    <View style={[PRODUCT_STYLES.detailsContainer, ADD_POST_STYLES.form]}>
      {messages.general ? (
        <Text style={ADD_POST_STYLES.generalMessage} testID="general-message">
          {messages.general}
        </Text>
      ) : null}
      {textField('title', 'Title', 'Enter your Title')}
      <Field label="Type" message={messages.type} testID="field-type">
        <SelectField
          testID="select-type"
          entries={TYPES}
          value={values.type}
          onChoose={(v) => editor.GetCategoriesApi(v)}
        />
      </Field>
      {showCategories ? (
        <Field label="Categories" message={messages.category} testID="field-category">
          <SelectField
            testID="select-category"
            entries={categoryEntries}
            value={values.category}
            onChoose={(v) => editor.GetSubCategoriesApi(v)}
          />
        </Field>
      ) : null}
      {showSubCategories ? (
        <Field label="Sub Categories" message={messages.subCategory} testID="field-subcategory">
          <SelectField
            testID="select-subcategory"
            entries={subCategoryEntries}
            value={values.subCategory}
            onChoose={editor.chooseSubCategory}
          />
        </Field>
      ) : null}
      {priceRow}
      <Field label="Use My Location" testID="field-location">
        <View style={ADD_POST_STYLES.switchRow}>
          <SwitchField
            testID="switch-location"
            value={editor.useMyLocation}
            onValueChange={(on) => {
              // Switching off brings up the country and address fields, and the country is cleared
              // so that the dropdown starts without a choice. Switching on hides both fields and
              // leaves the dropdown's country as it was.
              editor.toggleSwitch(on);
              if (!on) countries.setCountryId(null);
            }}
          />
        </View>
      </Field>
      {editor.useMyLocation ? null : (
        <>
          <Field label="Country" testID="field-country">
            <CountryDropdown
              list={countries}
              onChange={(id) => {
                // The code is looked up by the chosen id. If the id is not in the list, or its
                // entry has no code, the editor's present code is passed on instead of undefined.
                const entry = countries.countries.find((c) => c.value === id);
                editor.chooseCountry({ id, country_code: entry?.shorutcat ?? editor.countryCode });
              }}
            />
          </Field>
          <Field label="Address" message={messages.address} testID="field-address">
            <AddressField
              testID="input-address"
              address={values.address}
              placeholder="Enter your Address"
              onOpen={() => setPickerVisible(true)}
              error={!!messages.address}
            />
          </Field>
        </>
      )}
      {textField('description', 'Description', 'Enter your Description', {
        multiline: true,
        numberOfLines: 4,
        style: ADD_POST_STYLES.description,
        maxLength: MAX_DESCRIPTION,
      })}
      {kind === 'market' && editor.isEdit ? (
        <Field label="Sold" required={false} testID="field-sold">
          <View style={ADD_POST_STYLES.switchRow}>
            <SwitchField
              testID="switch-sold"
              value={values.status === 'sold'}
              onValueChange={editor.toggleSold}
            />
          </View>
        </Field>
      ) : null}
      <Button
        testID="send-post"
        label={editor.isEdit ? 'EDIT' : 'POST'}
        onPress={() => void editor.SendDataPost()}
      />
    </View>
  );

  // The swap post's photos sit above the ScrollView and stay in place, while the market item's
  // scroll with the form. Both pickers are outside the saving switch and remain mounted when the
  // loader takes the form away; the inputs can be unmounted because their values live in the hook.
  return (
    <SafeAreaView
      style={GLOBAL_STYLES.safeAreaView}
      edges={['left', 'right', 'bottom']}
      testID={`screen-${kind === 'post' ? 'AddPost' : 'AddMarketPost'}`}
    >
      {editor.saving ? (
        <ScreenLoader message={SAVING_MESSAGE} />
      ) : (
        <KeyboardAvoidingView
          style={GLOBAL_STYLES.flexOneContainer}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          {kind === 'post' ? <View style={ADD_POST_STYLES.fixedPhotoArea}>{photoArea}</View> : null}
          <ScrollView keyboardShouldPersistTaps="handled" testID="editor-scroll">
            {kind === 'market' ? <View style={ADD_POST_STYLES.scrollingPhotoArea}>{photoArea}</View> : null}
            {form}
          </ScrollView>
        </KeyboardAvoidingView>
      )}
      <AddressPicker
        visible={pickerVisible}
        setVisible={setPickerVisible}
        address={values.address}
        searchCountryCode={editor.countryCode}
        onPick={(place) => {
          // Picking a place does two separate things here: the editor takes it over, and the
          // picker is told to close by way of its `visible` prop.
          editor.choosePlace(place);
          setPickerVisible(false);
        }}
      />
      <ImageSourceChooser
        visible={chooserVisible}
        setVisible={setChooserVisible}
        host={host}
        onPick={editor.choosePhotos}
      />
    </SafeAreaView>
  );
}
