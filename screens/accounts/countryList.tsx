import { useCallback, useMemo, useState } from 'react';

import { COUNTRY_TABLE, DEFAULT_COUNTRY, findCountry, type CountryRecord } from '../../api/countryTable';
import { logger } from '../../config/logger';
import { SearchableDropdown } from './SearchableDropdown';

export type { CountryRecord } from '../../api/countryTable';

/** The app's own table of countries, in table order. */
export const countryList: readonly CountryRecord[] = COUNTRY_TABLE;
export { DEFAULT_COUNTRY, findCountry };

const log = logger.scope('countryList');

export interface CountryEntry {
  label: string;
  value: string;
  /** The country's two-letter code: what limits the place search. */
  shorutcat: string;
}

export interface PhoneCodeEntry {
  label: string;
  value: string;
}

/**
 * The id serves as the dropdown's value, and the two-letter code travels with it so that
 * `onchangecountry` can turn a chosen id into a search limit.
 */
export function countryEntries(table: readonly CountryRecord[] = countryList): CountryEntry[] {
  return table.map((c) => ({ label: c.title, value: c.id, shorutcat: c.country_code }));
}

/** One entry per country, so a code that several countries share stands once for each. */
export function phoneCodeEntries(table: readonly CountryRecord[] = countryList): PhoneCodeEntry[] {
  return table.map((c) => ({ label: c.phonecode, value: c.phonecode }));
}

/**
 * Compares as trimmed text, so the number 121 matches ' 121 '. A null or undefined matches
 * nothing, not even another null.
 */
const looselyEqual = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a).trim() === String(b).trim();

/** The country field's placeholder once a start value was emptied: a country's name would read as chosen. */
export const NO_COUNTRY_PLACEHOLDER = 'Select a country';

export interface CountryListInit {
  /** The chosen country id at start (none in personal details). */
  countryId?: string | null;
  /** The country field's placeholder (while the country id is the start's, or none was given at start). */
  placeholder: string;
  /** The code that limits the address search at start. */
  searchCountryCode: string;
  phoneCode?: string | null;
  phoneCodePlaceholder?: string;
}

/** The start values of each form: a new account or post starts on the default country, an edit on its record's. */
export const COUNTRY_LIST_START = {
  signUp: (): CountryListInit => ({
    countryId: DEFAULT_COUNTRY.id,
    placeholder: DEFAULT_COUNTRY.title,
    searchCountryCode: DEFAULT_COUNTRY.country_code,
    phoneCode: DEFAULT_COUNTRY.phonecode,
    phoneCodePlaceholder: DEFAULT_COUNTRY.phonecode,
  }),
  /** The user's country (`country` of the session) and calling code. */
  personalDetails: (country: unknown, phone_code: unknown): CountryListInit => {
    const found = findCountry(country);
    return {
      countryId: null,
      placeholder: found?.title ?? '',
      searchCountryCode: found?.country_code ?? DEFAULT_COUNTRY.country_code,
      phoneCode: null,
      phoneCodePlaceholder: phone_code === undefined || phone_code === null ? '' : String(phone_code),
    };
  },
  /** A new post starts in Lebanon, so the field names it (as sign-up's does). */
  postCreate: (): CountryListInit => ({
    countryId: DEFAULT_COUNTRY.id,
    placeholder: DEFAULT_COUNTRY.title,
    searchCountryCode: DEFAULT_COUNTRY.country_code,
  }),
  /** The record's `country_id`. */
  postEdit: (country_id: unknown): CountryListInit => {
    const found = findCountry(country_id);
    return {
      countryId: country_id === undefined || country_id === null ? null : String(country_id),
      placeholder: found?.title ?? 'Select a country',
      searchCountryCode: found?.country_code ?? DEFAULT_COUNTRY.country_code,
    };
  },
} as const;

export interface CountryListState {
  countries: CountryEntry[];
  phoneCodes: PhoneCodeEntry[];
  countryOpen: boolean;
  phoneCodeOpen: boolean;
  countryId: string | null;
  setCountryId: (id: string | null) => void;
  phoneCode: string | null;
  setPhoneCode: (code: string | null) => void;
  searchCountryCode: string;
  placeholder: string;
  phoneCodePlaceholder: string;
  Getlistcountries: () => void;
  onchangecountry: (id: string) => void;
  Getlistphonecode: () => void;
  OpenDropDonwCountry: (open: boolean) => void;
  OpenDropDonwPhoneCode: (open: boolean) => void;
}

/** The lists and choices a form keeps for the country and calling-code dropdowns; they live with the form. */
export function useCountryList(init: CountryListInit | (() => CountryListInit)): CountryListState {
  const [start] = useState(init);
  const [countries, setCountries] = useState<CountryEntry[]>([]);
  const [phoneCodes, setPhoneCodes] = useState<PhoneCodeEntry[]>([]);
  const [countryOpen, setCountryOpen] = useState(false);
  const [phoneCodeOpen, setPhoneCodeOpen] = useState(false);
  const [countryId, setCountryId] = useState<string | null>(start.countryId ?? null);
  const [phoneCode, setPhoneCode] = useState<string | null>(start.phoneCode ?? null);
  const [searchCountryCode, setSearchCountryCode] = useState(start.searchCountryCode);

  const Getlistcountries = useCallback(() => setCountries(countryEntries()), []);
  const Getlistphonecode = useCallback(() => setPhoneCodes(phoneCodeEntries()), []);
  const onchangecountry = useCallback((id: string) => {
    const entry = countryEntries().find((e) => looselyEqual(e.value, id));
    if (entry) setSearchCountryCode(entry.shorutcat);
    log.info('this new value', id, entry?.shorutcat);
  }, []);
  const OpenDropDonwCountry = useCallback(
    (open: boolean) => {
      Getlistcountries();
      setCountryOpen(open);
    },
    [Getlistcountries],
  );
  const OpenDropDonwPhoneCode = useCallback(
    (open: boolean) => {
      Getlistphonecode();
      setPhoneCodeOpen(open);
    },
    [Getlistphonecode],
  );

  return useMemo(
    () => ({
      countries,
      phoneCodes,
      countryOpen,
      phoneCodeOpen,
      countryId,
      setCountryId,
      phoneCode,
      setPhoneCode,
      searchCountryCode,
      placeholder: countryId === null && start.countryId ? NO_COUNTRY_PLACEHOLDER : start.placeholder,
      phoneCodePlaceholder: start.phoneCodePlaceholder ?? '',
      Getlistcountries,
      onchangecountry,
      Getlistphonecode,
      OpenDropDonwCountry,
      OpenDropDonwPhoneCode,
    }),
    [
      countries,
      phoneCodes,
      countryOpen,
      phoneCodeOpen,
      countryId,
      phoneCode,
      searchCountryCode,
      start,
      Getlistcountries,
      onchangecountry,
      Getlistphonecode,
      OpenDropDonwCountry,
      OpenDropDonwPhoneCode,
    ],
  );
}

export interface CountryDropdownProps {
  list: CountryListState;
  /** A message stands for the country: red border. */
  error?: boolean;
  /** After a choice (the host clears the country's message here). */
  onChange?: (id: string) => void;
  testID?: string;
}

export function CountryDropdown({
  list,
  error,
  onChange,
  testID = 'country-dropdown',
}: CountryDropdownProps) {
  return (
    <SearchableDropdown
      testID={testID}
      items={list.countries}
      value={list.countryId}
      open={list.countryOpen}
      setOpen={list.OpenDropDonwCountry}
      onSelect={(id) => {
        // The host's `onChange` runs last but still before the next render, so `list.countryId`
        // holds the old choice at that moment. A host must use the id it is given.
        list.setCountryId(id);
        list.onchangecountry(id);
        onChange?.(id);
      }}
      placeholder={list.placeholder}
      searchPlaceholder="Search for Country"
      error={error}
    />
  );
}

export interface PhoneCodeDropdownProps {
  list: CountryListState;
  /** A message stands for the phone number: red border. */
  error?: boolean;
  testID?: string;
}

/**
 * A choice here goes straight to `setPhoneCode` and leaves the country and the search limit alone.
 * The value is the code itself, so countries that share a code cannot be told apart afterwards.
 */
export function PhoneCodeDropdown({ list, error, testID = 'phone-code-dropdown' }: PhoneCodeDropdownProps) {
  return (
    <SearchableDropdown
      testID={testID}
      items={list.phoneCodes}
      value={list.phoneCode}
      open={list.phoneCodeOpen}
      setOpen={list.OpenDropDonwPhoneCode}
      onSelect={list.setPhoneCode}
      placeholder={list.phoneCodePlaceholder}
      searchPlaceholder="Search for Phone Code"
      error={error}
    />
  );
}
