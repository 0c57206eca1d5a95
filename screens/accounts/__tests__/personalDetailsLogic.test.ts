/*
 * Covers the pure rules behind the personal details form: building the arguments of a profile
 * update, choosing the text a field shows, judging a server answer and checking the password
 * fields. Each table pairs inputs with the complete expected result, so no rendering or faked
 * operation is needed.
 */
import {
  acceptedProfile,
  checkPasswords,
  NO_PASSWORD_TEXTS,
  passwordOutcome,
  profileUpdateArgs,
  shownText,
} from '../personalDetailsLogic';

describe('profileUpdateArgs', () => {
  it.each([
    ['nothing changed', {}, {}, ['7', '', '', '', '', '', '', '', '', '', undefined, undefined]],
    [
      'the country only',
      {},
      { country_id: '13' },
      ['7', '', '', '', '', '13', '', '', '', '', undefined, undefined],
    ],
    [
      'the full name emptied',
      { fname: '' },
      {},
      ['7', '', '', '', '', '', '', '', '', '', undefined, undefined],
    ],
    [
      'a new address',
      { address: 'Main St' },
      { longatude: '35.5', latitude: '33.9' },
      ['7', '', '', '', 'Main St', '', '', '', '', '', '35.5', '33.9'],
    ],
  ])('%s', (_name, edited, picks, expected) => {
    // The arguments are positional: the id comes first, the address fifth, the country sixth, and
    // longitude and latitude last. An unchanged text is sent as '', a missing coordinate as
    // undefined. An emptied name gives the same list as no edit, so a name can't be cleared this
    // way.
    expect(profileUpdateArgs('7', edited, picks)).toEqual(expected);
  });
});

describe('shownText', () => {
  it.each([
    ['unedited: the session value', undefined, 'Omar', 'Omar'],
    ['unedited, a number in the session', undefined, 121, '121'],
    ['unedited, nothing in the session', undefined, null, ''],
    ['edited', 'Omar K', 'Omar', 'Omar K'],
    ['emptied: stays empty', '', 'Omar', ''],
  ])('%s', (_what, edited, stored, shown) => {
    // Only undefined means unedited. An emptied field is an edit, so a plain truthiness test would
    // wrongly bring 'Omar' back.
    expect(shownText(edited, stored)).toBe(shown);
  });
});

describe('acceptedProfile and passwordOutcome', () => {
  it.each([
    [{ result: 1, fname: 'A' }, true, 'changed'],
    [{ result: '1' }, true, 'changed'],
    [{ result: 0, message: 'no' }, false, 'refused'],
    [{ result: '0' }, false, 'refused'],
    [{ result: 'x' }, false, 'failed'],
    [{ fname: 'A' }, false, 'failed'],
    [null, false, 'failed'],
  ])('%j: profile applies %p, password %p', (answer, applies, outcome) => {
    // Both functions judge the same answer. The result may be a number or a text of it; a refusal
    // and an unreadable answer both give no profile, while the password side keeps them apart.
    expect(acceptedProfile(answer) !== undefined).toBe(applies);
    expect(passwordOutcome(answer)).toBe(outcome);
  });
});

describe('checkPasswords', () => {
  // The second parameter is called next because new is a reserved word; as a property key it is
  // allowed.
  const texts = (current: string, next: string, confirm: string) => ({ current, new: next, confirm });
  it.each([
    ['all given and equal', texts('old', 'n1', 'n1'), NO_PASSWORD_TEXTS, NO_PASSWORD_TEXTS, true],
    [
      'all empty',
      texts('', '', ''),
      NO_PASSWORD_TEXTS,
      { current: 'this field is required', new: 'this field is required', confirm: 'this Password not same' },
      false,
    ],
    [
      'a differing confirmation',
      texts('old', 'n1', 'n2'),
      NO_PASSWORD_TEXTS,
      { current: '', new: '', confirm: 'this Password not same' },
      false,
    ],
    [
      "a refusal the user hasn't typed over",
      texts('old', 'n1', 'n1'),
      { ...NO_PASSWORD_TEXTS, current: 'wrong password' },
      { ...NO_PASSWORD_TEXTS, current: 'wrong password' },
      false,
    ],
  ])('%s', (_what, given, standing, messages, send) => {
    // The standing messages matter: an earlier refusal of the current password still blocks
    // sending when the three texts are fine. Three empty texts are refused too, although new and
    // confirmation are equal.
    expect(checkPasswords(given, standing)).toEqual({ messages, send });
  });
});
