/*
 * Draws the pieces the item editors are built from: a photo carousel with a camera button, a
 * labelled form field, a drop-down select and an on/off switch. They keep none of the form's
 * values: a value comes in by props and a change goes out by a callback, so the caller has to pass
 * the new value back before it shows. The one state held here is whether a select's list is open.
 * The select and the switch are bare controls, so a label or message has to come from a field
 * wrapped around them.
 */
import Feather from '@expo/vector-icons/Feather';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Image, Modal, Pressable, ScrollView, Switch, Text, TouchableOpacity, View } from 'react-native';

import { IMAGES } from '../../assets/images';
import { FormField, type FormFieldProps } from '../../components/FormField';
import { APP_COLUMN_STYLES, COLORS, GLOBAL_STYLES, PRODUCT_STYLES, scale } from '../../theme';
import { PhotoCarousel } from '../catalogue/PhotoCarousel';
import { NO_IMAGE, type Slide } from './editorLogic';
import { ADD_POST_STYLES } from './postingStyles';

// ---------------------------------------------------------------------------------------------
// Photo area

export interface PhotoAreaProps {
  /**
   * The first slide decides for the whole list whether placeholders are drawn, see `placeholder`
   * below.
   */
  slides: readonly Slide[];
  onCamera: () => void;
  /** The area's height: a horizontal list does not stretch its slides to it by itself. */
  height: number;
}

/** The item's photo carousel with the camera button over it. */
export function PhotoArea({ slides, onCamera, height }: PhotoAreaProps) {
  // Only the first slide is compared with NO_IMAGE, and the result holds for every slide and
  // thumbnail. An empty list gives false, because `undefined` is not NO_IMAGE, so the carousel
  // then simply gets no photos.
  const placeholder = slides[0]?.large === NO_IMAGE;
  return (
    <PhotoCarousel
      photos={slides}
      height={height}
      testID="photo-area"
      keyOf={(_s, i) => `slide-${i}`}
      renderSlide={(item, index, slideHeight) => (
        <View style={[PRODUCT_STYLES.largeImageContainer, { height: slideHeight }]} testID={`slide-${index}`}>
          <Image
            source={placeholder ? IMAGES.productPlaceholder : { uri: item.large }}
            style={ADD_POST_STYLES.slideImage}
            resizeMode="contain"
          />
        </View>
      )}
      renderThumb={(item, index, active, select) => (
        <TouchableOpacity
          testID={`thumbnail-${index}`}
          onPress={select}
          style={[
            PRODUCT_STYLES.thumbnailImageContainer,
            active ? ADD_POST_STYLES.thumbnailActive : ADD_POST_STYLES.thumbnailIdle,
          ]}
        >
          <Image
            source={placeholder ? IMAGES.productThumbnailPlaceholder : { uri: item.large }}
            style={ADD_POST_STYLES.thumbnailImage}
            resizeMode="cover"
          />
        </TouchableOpacity>
      )}
    >
      <View style={PRODUCT_STYLES.header} pointerEvents="box-none">
        <TouchableOpacity
          testID="camera-button"
          accessibilityLabel="Add photos"
          onPress={onCamera}
          style={PRODUCT_STYLES.headerIconContainer}
        >
          <Feather name="camera" size={scale(20)} color={COLORS.white} />
        </TouchableOpacity>
      </View>
    </PhotoCarousel>
  );
}

// ---------------------------------------------------------------------------------------------
// Form pieces

/** A label with its red "*" (or without), the field's message when one stands, then the control. */
/** A post editor's field: the form kit's, required unless told, in the editors' red and message size. */
export function Field({ required = true, testID, ...field }: FormFieldProps & { label: string }) {
  // `required` and `testID` are taken out of the props first, so the spread at the end cannot undo
  // the default or the id. With the id "field-title" the message gets "field-title-message";
  // without an id the message gets none either.
  return (
    <FormField
      required={required}
      testID={testID}
      messageTestID={testID ? `${testID}-message` : undefined}
      requiredStyle={ADD_POST_STYLES.required}
      messageStyle={ADD_POST_STYLES.fieldMessage}
      {...field}
    />
  );
}

/**
 * `value` is what gets compared, reported and used as the React key, so it must be unique within
 * one list. An entry with the value '' stands for no choice, and its test id ends in
 * "-option-none".
 */
export interface SelectEntry {
  label: string;
  value: string;
}

/** A select: a framed field showing the chosen entry (the first while none is), opening a list. */
export function SelectField({
  entries,
  value,
  onChoose,
  framed = 'textInput',
  testID,
}: {
  entries: readonly SelectEntry[];
  value: string | undefined;
  onChoose: (value: string) => void;
  framed?: 'textInput' | 'pickerCurrency';
  testID: string;
}) {
  // Three things close the list: a choice, a press on the backdrop and the system's own close
  // request, such as Android's back button. The last two never call `onChoose`, so the earlier
  // choice stands.
  const [open, setOpen] = useState(false);
  // Undefined is looked up as '', which finds the entry for no choice if the list has one. A value
  // that matches nothing, say '7' among '', '1' and '2', shows the first entry, but only on
  // screen: the caller's value stays '7'. With no entries `shown` is undefined and the label is
  // blank.
  const shown = entries.find((e) => e.value === (value ?? '')) ?? entries[0];
  return (
    <>
      <Pressable
        accessibilityRole="button"
        testID={testID}
        onPress={() => setOpen(true)}
        style={[
          framed === 'pickerCurrency' ? GLOBAL_STYLES.pickerCurrency : GLOBAL_STYLES.textInput,
          ADD_POST_STYLES.selectField,
          framed === 'pickerCurrency' ? { paddingLeft: scale(10) } : null,
        ]}
      >
        <Text style={ADD_POST_STYLES.selectLabel} numberOfLines={1} testID={`${testID}-value`}>
          {shown?.label ?? ''}
        </Text>
        <MaterialIcons name="keyboard-arrow-down" size={scale(18)} color={COLORS.fontLight} />
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable style={ADD_POST_STYLES.selectBackdrop} onPress={() => setOpen(false)}>
          <View style={[ADD_POST_STYLES.selectSheet, APP_COLUMN_STYLES.panel]} testID={`${testID}-options`}>
            <ScrollView>
              {entries.map((e) => (
                <Pressable
                  key={e.value}
                  accessibilityRole="button"
                  testID={`${testID}-option-${e.value === '' ? 'none' : e.value}`}
                  style={[
                    ADD_POST_STYLES.selectOption,
                    e.value === shown?.value ? ADD_POST_STYLES.selectOptionChosen : null,
                  ]}
                  onPress={() => {
                    // Tapping the entry that is already chosen reports it again, so `onChoose`
                    // must cope with a repeated value.
                    setOpen(false);
                    onChoose(e.value);
                  }}
                >
                  <Text style={ADD_POST_STYLES.selectLabel}>{e.label}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

export function SwitchField({
  value,
  onValueChange,
  testID,
}: {
  value: boolean;
  onValueChange: (on: boolean) => void;
  testID: string;
}) {
  // `activeThumbColor` belongs to the web version of Switch and is not in React Native's own prop
  // types. Spreading it from an object keeps the type check from rejecting it as an unknown prop.
  return (
    <Switch
      testID={testID}
      value={value}
      onValueChange={onValueChange}
      trackColor={{ false: COLORS.darkGrey, true: COLORS.primary }}
      thumbColor={COLORS.white}
      {...{ activeThumbColor: COLORS.white }}
    />
  );
}
