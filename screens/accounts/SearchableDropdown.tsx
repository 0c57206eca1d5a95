/*
 * Shows a field with the chosen entry's label and, when open, a full-screen list that can be
 * narrowed by typing. The parent owns the chosen value and the open flag and is told of changes
 * through onSelect and setOpen; only the search text lives here. A tap on a row reports its value,
 * clears the search and asks the parent to close.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, Text, TextInput, View } from 'react-native';

import { APP_COLUMN_STYLES, COLORS, GLOBAL_STYLES, scale } from '../../theme';
import { DROPDOWN_STYLES } from './dropdownStyles';

export interface DropdownEntry {
  label: string;
  /**
   * Need not be unique in the list: countries can share a calling code. For that reason the list
   * keys below add the row's index to the value.
   */
  value: string;
}

export interface SearchableDropdownProps<E extends DropdownEntry> {
  items: readonly E[];
  /** The chosen value; its entry's label shows once the entries are built. */
  value: string | null | undefined;
  open: boolean;
  /** Called with true to open and false to close (the open/close handler). */
  setOpen: (open: boolean) => void;
  onSelect: (value: string) => void;
  placeholder: string;
  searchPlaceholder: string;
  error?: boolean;
  /**
   * Also names the opened list: 'details-country' gives 'details-country-list'.
   */
  testID?: string;
}

/** A field that opens a full-screen list of entries with a search field filtering them by label. */
export function SearchableDropdown<E extends DropdownEntry>({
  items,
  value,
  open,
  setOpen,
  onSelect,
  placeholder,
  searchPlaceholder,
  error,
  testID,
}: SearchableDropdownProps<E>) {
  // Kept outside the modal's content, so closing without a choice leaves the text in place for the
  // next opening.
  const [search, setSearch] = useState('');
  // Compares with ===, so a value that differs in type or spelling finds nothing and the
  // placeholder shows. With repeated values the first entry gives the label.
  const chosen = items.find((e) => e.value === value);
  const shown = useMemo(() => {
    const needle = search.trim().toLowerCase();
    // A blank search returns `items` itself, without a copy. Otherwise case and outer spaces are
    // ignored: ' LEB ' becomes 'leb' and matches 'Lebanon'.
    return needle === '' ? items : items.filter((e) => e.label.toLowerCase().includes(needle));
  }, [items, search]);

  return (
    <>
      <Pressable
        accessibilityRole="button"
        testID={testID}
        style={[error ? GLOBAL_STYLES.textInputError : GLOBAL_STYLES.textInput, DROPDOWN_STYLES.field]}
        onPress={() => setOpen(true)}
      >
        <Text numberOfLines={1} style={chosen ? DROPDOWN_STYLES.value : DROPDOWN_STYLES.placeholder}>
          {chosen ? chosen.label : placeholder}
        </Text>
        <MaterialIcons name="keyboard-arrow-down" size={scale(18)} color={COLORS.fontLight} />
      </Pressable>
      <Modal visible={open} animationType="slide" onRequestClose={() => setOpen(false)}>
        <View
          style={[DROPDOWN_STYLES.sheet, APP_COLUMN_STYLES.panel]}
          testID={testID ? `${testID}-list` : undefined}
        >
          <View style={DROPDOWN_STYLES.searchRow}>
            <TextInput
              style={[GLOBAL_STYLES.textInput, DROPDOWN_STYLES.search]}
              placeholder={searchPlaceholder}
              placeholderTextColor={COLORS.darkGrey}
              value={search}
              onChangeText={setSearch}
              autoCorrect={false}
              autoComplete="off"
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close the list"
              onPress={() => setOpen(false)}
              style={DROPDOWN_STYLES.close}
            >
              <MaterialIcons name="close" size={scale(22)} color={COLORS.primary} />
            </Pressable>
          </View>
          <FlatList
            data={shown}
            keyExtractor={(e, i) => `${e.value}-${i}`}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="button"
                style={DROPDOWN_STYLES.row}
                onPress={() => {
                  // Passes the value, not the label; the field shows the choice once the parent
                  // hands that value back.
                  onSelect(item.value);
                  setSearch('');
                  setOpen(false);
                }}
              >
                <Text style={item.value === value ? DROPDOWN_STYLES.rowChosen : DROPDOWN_STYLES.rowText}>
                  {item.label}
                </Text>
              </Pressable>
            )}
          />
        </View>
      </Modal>
    </>
  );
}
