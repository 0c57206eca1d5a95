/*
 * Pins down the country table, the lookup by id, the dropdown entries built from the table, and
 * the hook that holds a form's country and phone code. The first group checks the data and the
 * pure functions; the second runs the hook and checks the start values for sign-up, personal
 * details and the post editors. Expected ids such as '121' refer to rows of the real table, so
 * renumbering it breaks these tests.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  COUNTRY_LIST_START,
  countryEntries,
  countryList,
  findCountry,
  phoneCodeEntries,
  useCountryList,
} from '../countryList';
import { COUNTRIES } from '../../../localserver/countries';

describe('the country table', () => {
  it.each([
    ['13', 'Australia', 'au', '61'],
    ['38', 'Canada', 'ca', '1'],
    ['121', 'Lebanon', 'lb', '961'],
    ['229', 'United Arab Emirates', 'ae', '971'],
    ['231', 'United States', 'us', '1'],
  ])('row %s is %s (%s, +%s)', (id, title, code, phone) => {
    expect(findCountry(id)).toEqual({ id, title, country_code: code, phonecode: phone });
  });

  it('holds every country once, ids as texts in table order, codes and calling codes well formed', () => {
    expect(countryList.length).toBeGreaterThanOrEqual(240);
    // Converted to numbers so that the order check is numeric; as texts, '121' would sort before
    // '13'.
    const ids = countryList.map((c) => Number(c.id));
    // The copy matters because sort changes its array in place, and the comparison would then
    // always pass. Equal neighbours also pass here, so the next line checks for duplicates.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    expect(new Set(ids).size).toBe(ids.length);
    for (const c of countryList) {
      expect(c.id).toMatch(/^\d+$/);
      expect(c.country_code).toMatch(/^[a-z]{2}$/);
      expect(c.phonecode).toMatch(/^\d+$/);
      expect(c.title).not.toBe('');
    }
  });

  it('compares ids loosely: a number and a text of the same digits match', () => {
    expect(findCountry(121)?.title).toBe('Lebanon');
    expect(findCountry(' 121 ')?.title).toBe('Lebanon');
    // A plain text comparison would fail on the leading zero and on the spaces above.
    expect(findCountry('0121')?.title).toBe('Lebanon');
    expect(findCountry('999')).toBeUndefined();
    expect(findCountry(undefined)).toBeUndefined();
  });

  it('is the table the local server knows', () => {
    expect(COUNTRIES.map((c) => [String(c.id), c.title])).toEqual(countryList.map((c) => [c.id, c.title]));
  });

  it('builds the dropdown entries, a shared calling code once per country', () => {
    expect(countryEntries().find((e) => e.value === '121')).toEqual({
      label: 'Lebanon',
      value: '121',
      shorutcat: 'lb',
    });
    // Canada and the United States already share '1'; requiring three or more shows that entries
    // are not merged by code.
    expect(phoneCodeEntries().filter((e) => e.value === '1').length).toBeGreaterThanOrEqual(3);
  });
});

describe('useCountryList', () => {
  it('starts a sign-up with Lebanon and 961, the lists empty until first opened', async () => {
    const { result } = await renderHook(() => useCountryList(COUNTRY_LIST_START.signUp));
    expect(result.current).toEqual(
      expect.objectContaining({
        countryId: '121',
        placeholder: 'Lebanon',
        searchCountryCode: 'lb',
        phoneCode: '961',
        phoneCodePlaceholder: '961',
        countries: [],
        phoneCodes: [],
      }),
    );
    await act(() => result.current.OpenDropDonwCountry(true));
    expect(result.current.countryOpen).toBe(true);
    // Opening is what fills a list: it was empty in the start state checked above.
    expect(result.current.countries).toHaveLength(countryList.length);
    await act(() => result.current.OpenDropDonwPhoneCode(true));
    expect(result.current.phoneCodes).toHaveLength(countryList.length);
  });

  it('a chosen country limits the next search to its code, loosely by id', async () => {
    const { result } = await renderHook(() => useCountryList(COUNTRY_LIST_START.signUp));
    await act(() => result.current.onchangecountry('75'));
    expect(result.current.searchCountryCode).toBe('fr');
    // The cast only quiets the compiler; a real number reaches the hook, as an id from an answer
    // might.
    await act(() => result.current.onchangecountry(231 as unknown as string));
    expect(result.current.searchCountryCode).toBe('us');
    await act(() => result.current.onchangecountry('99999'));
    // An unknown id keeps the previous code 'us' and does not fall back to the starting 'lb'.
    expect(result.current.searchCountryCode).toBe('us');
  });

  // The saved country becomes only a placeholder, with countryId left null. The phone code is kept
  // as given, so '+49' retains its plus sign, and undefined becomes ''.
  it.each([
    ['a known country', '82', '+49', 'Germany', 'de', '+49'],
    ['a number id', 82, '49', 'Germany', 'de', '49'],
    ['no matching row', '9999', '961', '', 'lb', '961'],
    ['no country', undefined, undefined, '', 'lb', ''],
  ])('personal details with %s', (_what, country, phone, placeholder, code, phonePlaceholder) => {
    expect(COUNTRY_LIST_START.personalDetails(country, phone)).toEqual(
      expect.objectContaining({
        countryId: null,
        placeholder,
        searchCountryCode: code,
        phoneCodePlaceholder: phonePlaceholder,
      }),
    );
  });

  // postEdit turns the number 111 into '111'. For the unknown '777' the id is kept, while the
  // placeholder and search code use their defaults.
  it.each([
    ['creating', COUNTRY_LIST_START.postCreate(), '121', 'Lebanon', 'lb'],
    ['editing', COUNTRY_LIST_START.postEdit(111), '111', 'Jordan', 'jo'],
    ['editing an unknown country', COUNTRY_LIST_START.postEdit('777'), '777', 'Select a country', 'lb'],
  ])('post editors, %s', (_what, init, id, placeholder, code) => {
    expect(init).toEqual(expect.objectContaining({ countryId: id, placeholder, searchCountryCode: code }));
  });
});
