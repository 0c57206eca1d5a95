/*
 * Tests the sign-up form's decisions as plain functions: the start values from a Facebook profile,
 * the treatment of typed text, and whether a press may send. `checkSend` takes the standing
 * messages, the values and the last message of the user name check, and returns refreshed messages
 * with a verdict. A message that stood at the press can block it even when the refresh clears it.
 */
import {
  checkSend,
  NO_MESSAGES,
  prefillFrom,
  typedValue,
  type Messages,
  type SendValues,
} from '../signUpLogic';

/**
 * Passes every check; the tests below spread it and change one value.
 */
const FILLED: SendValues = {
  fullName: 'Rana Test',
  address: 'Beirut, Lebanon',
  countryId: '121',
  parentPhone: '70123123',
  parentEmail: 'rana@families.example',
  userName: 'rana',
  password: 'secret 1',
  confirmation: 'secret 1',
};
/**
 * Spelled out here and not imported, so a change to the form's wording fails these tests.
 */
const REQUIRED = 'this field is required';

describe('prefillFrom', () => {
  // The full name joins the parts with a space and the user name joins them without one. A lone
  // 'Maya' must not gain a trailing space, and the number 778 becomes '778'.
  it.each([
    ['no profile', undefined, { fullName: '', parentEmail: '', userName: '', facebookId: '' }],
    [
      'a full profile',
      { id: '777', first_name: 'Maya', last_name: 'Saleh', email: ' maya@fb.example ' },
      { fullName: 'Maya Saleh', parentEmail: 'maya@fb.example', userName: 'MayaSaleh', facebookId: '777' },
    ],
    [
      'a numeric id, no names',
      { id: 778 },
      { fullName: '', parentEmail: '', userName: '', facebookId: '778' },
    ],
    [
      'a first name only',
      { id: '9', first_name: 'Maya' },
      { fullName: 'Maya', parentEmail: '', userName: 'Maya', facebookId: '9' },
    ],
  ])('%s', (_what, userdata, start) => {
    expect(prefillFrom(userdata)).toEqual(start);
  });
});

describe('typedValue', () => {
  // Only the e-mail is trimmed. The phone keeps its spaces so that the digits rule can report
  // them, and passwords keep theirs because they are part of the secret.
  it.each([
    ['fullName', ' Rana ', ' Rana '],
    ['phone', ' 70 12', ' 70 12'],
    ['phone', '', ''],
    ['email', '  rana@mail.c  ', 'rana@mail.c'],
    ['email', ' rana@mail.com\t', 'rana@mail.com'],
    ['password', ' p ', ' p '],
    ['confirmation', ' p ', ' p '],
  ] as const)('%s %j becomes %j', (field, text, value) => {
    expect(typedValue(field, text)).toBe(value);
  });
});

describe('checkSend', () => {
  it('a filled form with nothing standing sends, and clears the required messages', () => {
    const standing: Messages = { ...NO_MESSAGES };
    expect(checkSend(standing, FILLED, '')).toEqual({ messages: NO_MESSAGES, send: true });
  });

  it('an untouched form marks six fields, not the preset country or the confirmation', () => {
    // Address, phone, password and confirmation are left out altogether: undefined counts as
    // empty, just like ''.
    const { messages, send } = checkSend(
      NO_MESSAGES,
      { fullName: '', countryId: '121', parentEmail: '', userName: '' },
      '',
    );
    expect(send).toBe(false);
    expect(messages).toEqual({
      ...NO_MESSAGES,
      fullName: REQUIRED,
      address: REQUIRED,
      phone: REQUIRED,
      email: REQUIRED,
      userName: REQUIRED,
      password: REQUIRED,
    });
  });

  // In the last row the address is already filled, yet its old message still blocks this press;
  // the refresh removes it, so the following press can send.
  it.each([
    [
      'a format message of the phone',
      { phone: 'Please insert only numbers' },
      { phone: 'Please insert only numbers' },
    ],
    ['a format message of the e-mail', { email: 'Email is Not Correct' }, { email: 'Email is Not Correct' }],
    ['a required message just corrected', { address: REQUIRED }, {}],
  ] as const)('%s standing at the press blocks it; the refresh leaves %j', (_what, standing, after) => {
    const { messages, send } = checkSend({ ...NO_MESSAGES, ...standing }, FILLED, '');
    expect(send).toBe(false);
    expect(messages).toEqual({ ...NO_MESSAGES, ...after });
  });

  it("the check's message on the user name blocks the press, and the refresh clears it", () => {
    // The standing text equals the third argument, which identifies it as the check's own message
    // and lets the refresh drop it.
    const standing = { ...NO_MESSAGES, userName: 'taken' };
    expect(checkSend(standing, FILLED, 'taken')).toEqual({ messages: NO_MESSAGES, send: false });
    expect(checkSend(NO_MESSAGES, FILLED, '').send).toBe(true);
  });

  it('a differing confirmation sends nothing and is marked; a standing confirmation message does not block', () => {
    expect(checkSend(NO_MESSAGES, { ...FILLED, confirmation: 'other' }, '')).toEqual({
      messages: { ...NO_MESSAGES, confirmation: 'this Password not same' },
      send: false,
    });
    // The confirmation is compared afresh at the press. FILLED holds two equal passwords, so the
    // old message is out of date and must not block.
    const standing = { ...NO_MESSAGES, confirmation: 'this Password not same' };
    expect(checkSend(standing, FILLED, '').send).toBe(true);
  });
});
