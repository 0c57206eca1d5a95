/*
 * Drives the sign-in screen through the accountForms harness, which answers requests from handlers
 * keyed by endpoint name. A test shows the form, types and presses, then reads three records: the
 * requests the server got, the keys written to storage in order, and the number of restarts. A
 * successful sign-in must leave its mark in storage and end in one restart, while a refusal or
 * failure must leave both untouched. The Facebook tests add a scripted fake whose call list tells
 * how far the flow went.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createFakeFacebook, type FacebookProfile } from '../../../platform/facebookTypes';
import { COLORS } from '../../../theme/colors';
import { accountForms, flush, press, type, USER, type Handler } from '../testing/accountForms';

/**
 * One harness serves the tests of this file. They expect restarts to count from 0 and writtenKeys
 * to start empty, so both have to begin afresh for each test.
 */
const forms = accountForms();

describe('SignIn, password', () => {
  it('asks for the user name first, then the password, and sends nothing', async () => {
    const server = await forms.show({});
    await press('signin-button');
    expect(screen.getByTestId('username-message')).toHaveTextContent('this field is required');
    // Only one message shows at a time: with both fields empty, the user name is asked for first
    // and the password is not mentioned yet.
    expect(screen.queryByTestId('password-message')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('signin-username').props.style).borderColor).toBe('red');
    // Two spaces count as a user name here, so the next press moves on to asking for the password;
    // the text is not trimmed for this check.
    await type('signin-username', '  ');
    await press('signin-button');
    expect(screen.getByTestId('password-message')).toHaveTextContent('this field is required');
    expect(screen.queryByTestId('username-message')).toBeNull();
    expect(server.of('login')).toHaveLength(0);
  });

  it('writes the answer in order, then the typed user name, forms.restarts(), and writes the chat profile', async () => {
    // The result is the text '1' here and the number 1 in the next test; both must be accepted as
    // success.
    const server = await forms.show({ login: () => ({ result: '1', message: 'ok', ...USER }) });
    await type('signin-username', 'Sara ');
    // These characters have a meaning in URL or form encoding, and one is not ASCII. The server
    // has to receive them exactly as typed, just like the trailing space of 'Sara '.
    await type('signin-password', 'p& #+% é');
    await press('signin-button');
    await waitFor(() => expect(forms.restarts()).toBe(1));
    expect(server.of('login')[0].fields).toEqual(
      expect.objectContaining({
        password: 'p& #+% é',
        username: 'Sara ',
        device_token: 'test-device-token',
        facebook_id: '',
      }),
    );
    // The comparison is exact, so order and repeats count. username is written twice: 'sara' from
    // the answer, then 'Sara ' as typed, and the later write is the one that stays.
    expect(forms.writtenKeys()).toEqual([
      ['points', '60'],
      ['fullname', 'Sara Haddad'],
      ['id', '12'],
      ['image', 'img/users/12.jpg'],
      ['country_id', '121'],
      ['phone_code', '961'],
      ['username', 'sara'],
      ['address', 'Hamra, Beirut'],
      ['parentphone', '70123456'],
      ['parentemail', 'sara@families.example'],
      ['latitude', '33.89'],
      ['longatude', '35.50'],
      ['username', 'Sara '],
    ]);
    // Polled separately because a counted restart does not prove that the chat profile has reached
    // the database.
    await waitFor(async () =>
      expect(await forms.db().get(['user', '12'])).toEqual({
        main_img: 'img/users/12.jpg',
        name: 'Sara Haddad',
        userid: '12',
      }),
    );
  });

  it('skips an empty photo; the chat profile gets the photo ""', async () => {
    await forms.show({ login: () => ({ result: 1, ...USER, main_img: '', points: 0 }) });
    await type('signin-username', 'sara');
    await type('signin-password', 'sara123');
    await press('signin-button');
    await waitFor(() => expect(forms.restarts()).toBe(1));
    // The inner matcher accepts a list that contains 'image', so the negated form passes only when
    // that key was not written at all. The chat profile still gets an empty main_img, as the next
    // check shows.
    expect(forms.writtenKeys().map(([k]) => k)).not.toEqual(expect.arrayContaining(['image']));
    await waitFor(async () => expect((await forms.db().get(['user', '12']))?.main_img).toBe(''));
  });

  // Success needs both a result of 1 and a usable id: an object as id fails, and result 2 fails
  // even with id '12'. A refusal shows its own message, an empty or absent one becomes 'we have
  // error', and null in the last column means no message at all. An Error returned by a handler
  // plays a failed transport.
  it.each([
    [
      'a refusal shows its message',
      { result: 0, message: 'Wrong user name or password' },
      'Wrong user name or password',
    ],
    ['"0" as text is a refusal', { result: '0', message: 'Blocked' }, 'Blocked'],
    ['success without an id is not a sign-in', { result: 1, message: '' }, 'we have error'],
    [
      'success with an id that names no one',
      { result: 1, message: '', ...USER, id: { n: 12 } },
      'we have error',
    ],
    ['a body that is not JSON', {}, 'we have error'],
    ['another result is not a sign-in', { result: 2, message: 'Try later', id: '12' }, 'Try later'],
    ['a transport failure shows nothing', new Error('offline'), null],
  ])('%s; the fields keep their text and nothing is stored', async (_what, answer, message) => {
    await forms.show({ login: () => answer });
    await type('signin-username', 'sara');
    await type('signin-password', 'sara123');
    await press('signin-button');
    // The spinner going away marks the end of the attempt. Checking for missing messages or writes
    // before that would prove nothing.
    await waitFor(() => expect(screen.queryByTestId('signin-spinner')).toBeNull());
    if (message === null) expect(screen.queryByTestId('signin-server-message')).toBeNull();
    else expect(screen.getByTestId('signin-server-message')).toHaveTextContent(message);
    expect(screen.getByTestId('signin-password').props.value).toBe('sara123');
    expect(forms.writtenKeys()).toEqual([]);
    expect(forms.restarts()).toBe(0);
  });

  it('ignores presses while a sign-in runs, and the server message stays through a new attempt', async () => {
    // A placeholder until the login handler runs and puts the real resolver here. The test
    // therefore waits for the request to arrive before it calls answer.
    let answer: (value: object) => void = () => {};
    const server = await forms.show({
      login: () => new Promise<object>((resolve) => (answer = resolve)),
    });
    await type('signin-username', 'sara');
    await type('signin-password', 'x');
    // A press resolves when the sign-in it starts ends. Its own act must end here, not during the
    // next wait: one left open would switch the act checks back on mid-wait, where the entry
    // animations' timers could fire unwrapped.
    let first: Promise<void> = Promise.resolve();
    await act(async () => {
      first = press('signin-button');
      await new Promise((r) => setTimeout(r, 0));
    });
    await waitFor(() => expect(server.of('login')).toHaveLength(1));
    await press('signin-button');
    // Gives a wrongly sent second request time to arrive, so the count of 1 below means something.
    await flush();
    expect(server.of('login')).toHaveLength(1);
    expect(screen.getByTestId('signin-spinner')).toBeTruthy();
    // Answering and waiting for the first press share one act, so the state updates at the end of
    // the sign-in are wrapped too.
    await act(async () => {
      answer({ result: 0, message: 'Wrong' });
      await first;
    });
    await waitFor(() => expect(screen.getByTestId('signin-server-message')).toHaveTextContent('Wrong'));
    // With the password emptied the next press stops at the form's own check. No new answer comes,
    // so 'Wrong' has to stay beside the new field message.
    await type('signin-password', '');
    await press('signin-button');
    expect(screen.getByTestId('password-message')).toHaveTextContent('this field is required');
    expect(screen.getByTestId('signin-server-message')).toHaveTextContent('Wrong');
  });

  it('the eye shows the password and turns red, then masks it again', async () => {
    await forms.show({});
    expect(screen.getByTestId('signin-password').props.secureTextEntry).toBe(true);
    await press('signin-eye');
    expect(screen.getByTestId('signin-password').props.secureTextEntry).toBe(false);
    await press('signin-eye');
    expect(screen.getByTestId('signin-password').props.secureTextEntry).toBe(true);
  });
});

describe('SignIn, Facebook button', () => {
  // The button appears only on a clear 0, as text or number. A missing flag or a failed call keeps
  // it hidden.
  it.each([
    ['"0"', { result: 1, hide_button: '0' }, true],
    ['0', { result: 1, hide_button: 0 }, true],
    ['"1"', { result: 1, hide_button: '1' }, false],
    ['absent', { result: 1 }, false],
    ['a failed call', new Error('offline'), false],
  ])('hide_button %s', async (_what, answer, visible) => {
    await forms.show({ get_button: () => answer });
    // The hidden rows have no element to wait for, so the answer is given time to arrive before
    // its absence is checked.
    await flush();
    await flush();
    expect(screen.queryByTestId('signin-facebook') !== null).toBe(visible);
  });
});

describe('SignIn, Facebook path', () => {
  const PROFILE: FacebookProfile = {
    id: '777',
    first_name: 'Maya',
    last_name: 'Saleh',
    email: 'maya@fb.example',
  };

  // Shows the form, presses the Facebook button and lets the flow run on. The tests here pass no
  // get_button handler, so the wait relies on the harness showing the button without one.
  async function pressFacebook(
    facebook: ReturnType<typeof createFakeFacebook>,
    handlers: Record<string, Handler>,
  ) {
    const server = await forms.show(handlers, { facebook });
    await waitFor(() => screen.getByTestId('signin-facebook'));
    // Leaves a user name in the field so that later checks can tell it was neither sent nor stored
    // on the Facebook path.
    await type('signin-username', 'stray');
    await press('signin-facebook');
    await flush();
    await flush();
    return server;
  }

  // Each row stops one step later than the one before: after the login dialog, after asking for
  // the token, after the Firebase sign-in. The exact call list proves that no further step was
  // tried.
  it.each([
    ['cancelled', { cancelled: true }, ['login:public_profile,email']],
    ['no access token', { token: null }, ['login:public_profile,email', 'token']],
    [
      'a failed Firebase sign-in',
      { signInError: new Error('auth/invalid-credential') },
      ['login:public_profile,email', 'token', 'signIn:fake-access-token'],
    ],
  ])('%s: nothing asked of the server, nothing shown', async (_what, script, calls) => {
    const facebook = createFakeFacebook({ ...script, profile: PROFILE });
    const server = await pressFacebook(facebook, {});
    expect(facebook.calls).toEqual(calls);
    expect(server.of('check_facebook')).toHaveLength(0);
    expect(screen.queryByTestId('signin-server-message')).toBeNull();
  });

  it('an unknown identity opens the sign-up form with the profile, storing nothing', async () => {
    const server = await pressFacebook(createFakeFacebook({ profile: PROFILE }), {
      check_facebook: () => ({ result: 0, message: 'No data' }),
    });
    await waitFor(() => screen.getByTestId('signup-fullname'));
    expect(server.of('check_facebook')[0].fields.facebook_id).toBe('777');
    expect(screen.getByTestId('signup-fullname').props.value).toBe('Maya Saleh');
    expect(server.of('login')).toHaveLength(0);
    expect(forms.writtenKeys()).toEqual([]);
  });

  it('a known identity signs in with its id alone; the typed user name is not written; no chat profile', async () => {
    const server = await pressFacebook(createFakeFacebook({ profile: PROFILE }), {
      check_facebook: () => ({ result: '1' }),
      login: () => ({ result: 1, ...USER }),
    });
    await waitFor(() => expect(forms.restarts()).toBe(1));
    expect(server.of('login')[0].fields).toEqual(
      expect.objectContaining({
        password: '',
        username: '',
        device_token: 'test-device-token',
        facebook_id: '777',
      }),
    );
    // One write only, the name from the answer. The password path would add a second one with the
    // typed name, here 'stray'.
    expect(forms.writtenKeys().filter(([k]) => k === 'username')).toEqual([['username', 'sara']]);
    expect(await forms.db().get(['user', '12'])).toBeNull();
  });

  it('a refused sign-in shows its message; presses while the flow runs are ignored', async () => {
    const facebook = createFakeFacebook({ profile: PROFILE });
    const server = await forms.show(
      { check_facebook: () => ({ result: 1 }), login: () => ({ result: 0, message: 'Account closed' }) },
      { facebook },
    );
    await waitFor(() => screen.getByTestId('signin-facebook'));
    // Two presses within one turn: the second finds the first still running.
    const { onClick } = screen.getByTestId('signin-facebook').props as { onClick: (e: object) => void };
    // A minimal event object, needed because the handler is called directly and not through the
    // press helper.
    const click = { nativeEvent: {}, persist() {}, stopPropagation() {}, preventDefault() {} };
    await act(async () => {
      onClick(click);
      // Nothing is rendered between the two calls, so the guard must already be set when the first
      // call returns; a button disabled by the next render would come too late.
      onClick(click);
    });
    await waitFor(() =>
      expect(screen.getByTestId('signin-server-message')).toHaveTextContent('Account closed'),
    );
    expect(server.of('check_facebook')).toHaveLength(1);
    expect(forms.restarts()).toBe(0);
  });
});

describe('SignIn, password reset', () => {
  // The result decides the snackbar's colour, and the text '1' counts as success here too.
  it.each([
    ['"1" in green', { result: '1', message: 'Sent' }, 'Sent', COLORS.green],
    [
      '0 in red',
      { result: 0, message: 'No account uses this e-mail address' },
      'No account uses this e-mail address',
      COLORS.red,
    ],
  ])('the answer %s; the dialog closes and keeps the text', async (_what, answer, text, colour) => {
    const server = await forms.show({ reset_password: () => answer });
    await press('signin-reset-link');
    await type('reset-email', ' parent@families.example');
    await press('reset-send');
    await waitFor(() => expect(screen.getByTestId('snackbar-text')).toHaveTextContent(text));
    expect(StyleSheet.flatten(screen.getByTestId('snackbar').props.style).backgroundColor).toBe(colour);
    expect(server.of('reset_password')[0].fields.username).toBe(' parent@families.example');
    // Opening the dialog again shows that closing it kept the address, including its leading
    // space, which was also sent untrimmed.
    await press('signin-reset-link');
    expect(screen.getByTestId('reset-email').props.value).toBe(' parent@families.example');
  });
});
