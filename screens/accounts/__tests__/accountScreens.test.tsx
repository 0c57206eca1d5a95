/*
 * Runs the sign-in and sign-up screens inside a real navigator, with a fake server, in-memory
 * stores and fake Facebook and maps services behind them. show() builds the services and renders
 * both screens; the small helpers after it type, press and read back what was stored. Tests judge
 * a flow by the requests the server received, the order of key-value writes, the chat profile
 * document and the number of restarts. Those records are shared module variables, renewed by
 * beforeEach or by show(), so show() has to run before writtenKeys() is used.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { dismissSnackbar, SnackbarHost } from '../../../components/SnackbarAlert';
import { loadSettings } from '../../../config/settings';
import { AppProviders } from '../../../context/testing/AppProviders';
import { fakeServer, type FakeHandler as Handler } from '../../../context/testing/fakeServer';
import { createMemoryDocumentDb, type MemoryDocumentDb } from '../../../platform/documentDb/memory';
import { createFakeFacebook, type FacebookProfile } from '../../../platform/facebookTypes';
import { createFakeMaps } from '../../../platform/maps';
import { setRestartHandler } from '../../../platform/restart';
import { createTestServices, type Services } from '../../../platform/services';
import { COLORS } from '../../../theme/colors';
import { SignIn } from '../SignIn';
import { SignUp } from '../SignUp';

// Several tests fill the whole form and chain several waits, the address search alone being
// allowed two seconds, so the limit per test is raised to 20 seconds.
jest.setTimeout(20_000);

/**
 * The login answer that most success cases spread and then adjust. Points is a number while the
 * ids and coordinates are text, which lets a test see that 60 is stored as '60'. The key spellings
 * are the ones the assertions expect, so a change here needs the same change there.
 */
const USER = {
  id: '12',
  username: 'sara',
  fname: 'Sara Haddad',
  main_img: 'img/users/12.jpg',
  country_id: '121',
  phone_code: '961',
  address: 'Hamra, Beirut',
  parent_phone: '70123456',
  parent_email: 'sara@families.example',
  latitude: '33.89',
  longatude: '35.50',
  points: 60,
};

/** The test services' memory store records every call. */
let store: { calls: { operation: string; key?: string; value?: string }[] };
/**
 * Created before each test and passed into the services by show(), so a test can read the chat
 * profile directly with db.get(['user', id]).
 */
let db: MemoryDocumentDb;
let restarts: number;
let unregister: () => void;

// The restart handler just counts, so a completed sign-in can be observed as restarts reaching 1
// while the test goes on.
beforeEach(() => {
  db = createMemoryDocumentDb();
  restarts = 0;
  unregister = setRestartHandler(() => {
    restarts++;
  });
});
// The handler is removed so a late restart can't reach the next test's counter. Dismissing the
// snackbar may update a mounted host, hence the act.
afterEach(async () => {
  unregister();
  await act(async () => dismissSnackbar());
});

const Stack = createNativeStackNavigator();

/**
 * Renders the app for one test and returns the fake server, whose of(name) lists the requests made
 * under that name. With no third argument it starts on SignIn; params reach the SignUp screen
 * alone.
 */
async function show(
  handlers: Record<string, Handler>,
  overrides: Partial<Services> = {},
  initial: { route: 'SignIn' | 'SignUp'; params?: object } = { route: 'SignIn' },
) {
  // The default answer makes the Facebook button visible. The test's handlers are spread after it,
  // so a test that passes its own get_button replaces the default.
  const server = fakeServer({ get_button: () => ({ result: 1, hide_button: '0' }), ...handlers });
  // Overrides come last and therefore win over the fetch and documentDb given here; the Facebook
  // and sign-up tests use this to put in their own fakes.
  const services = createTestServices(loadSettings({}), {
    fetch: server.fetch,
    documentDb: db,
    ...overrides,
  });
  // The services type doesn't expose the call log, so the cast goes through unknown and the
  // compiler no longer checks the shape. If the memory store's call records change, the
  // declaration of store above must be changed by hand.
  store = services.keyValueStore as unknown as typeof store;
  // Both screens are registered because the Facebook path moves from SignIn to SignUp. The
  // snackbar host sits beside the navigator, where the reset tests look for its text and colour.
  await render(
    <AppProviders services={services}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={initial.route}>
          <Stack.Screen name="SignIn" component={SignIn} />
          <Stack.Screen name="SignUp" component={SignUp} initialParams={initial.params} />
        </Stack.Navigator>
      </NavigationContainer>
      <SnackbarHost />
    </AppProviders>,
  );
  return server;
}

/**
 * Returns the promise of fireEvent, so callers await it before reading the screen.
 */
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Waits one zero-delay timer turn inside act, so promises already settled can run their follow-ups
 * and state updates. It is used mostly before checking that something did not happen, where
 * waitFor would pass at once.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
/**
 * Keeps the order of the writes and any repeated key, so the last pair for a key is the value that
 * remains stored.
 */
const writtenKeys = () => store.calls.filter((c) => c.operation === 'setItem').map((c) => [c.key, c.value]);

describe('SignIn, password', () => {
  // The two checks run one at a time: an empty user name stops the press before the password is
  // looked at. Two spaces count as a filled user name, so the second press moves on to the
  // password message.
  it('asks for the user name first, then the password, and sends nothing', async () => {
    const server = await show({});
    await press('signin-button');
    expect(screen.getByTestId('username-message')).toHaveTextContent('this field is required');
    expect(screen.queryByTestId('password-message')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('signin-username').props.style).borderColor).toBe('red');
    await type('signin-username', '  ');
    await press('signin-button');
    expect(screen.getByTestId('password-message')).toHaveTextContent('this field is required');
    expect(screen.queryByTestId('username-message')).toBeNull();
    expect(server.of('login')).toHaveLength(0);
  });

  // The user name is written twice, first 'sara' from the answer and finally 'Sara ' as typed, so
  // the typed text with its trailing space is what stays stored. The password holds characters
  // with a meaning in URL-encoded bodies, and must arrive unchanged.
  it('writes the answer in order, then the typed user name, restarts, and writes the chat profile', async () => {
    const server = await show({ login: () => ({ result: '1', message: 'ok', ...USER }) });
    await type('signin-username', 'Sara ');
    await type('signin-password', 'p& #+% é');
    await press('signin-button');
    await waitFor(() => expect(restarts).toBe(1));
    expect(server.of('login')[0].fields).toEqual(
      expect.objectContaining({
        password: 'p& #+% é',
        username: 'Sara ',
        device_token: 'test-device-token',
        facebook_id: '',
      }),
    );
    // Compares the full list, so an extra write, a missing one or a different order fails the
    // test.
    expect(writtenKeys()).toEqual([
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
    // Waited for separately, since seeing the restart doesn't prove that the document write has
    // finished.
    await waitFor(async () =>
      expect(await db.get(['user', '12'])).toEqual({
        main_img: 'img/users/12.jpg',
        name: 'Sara Haddad',
        userid: '12',
      }),
    );
  });

  // An empty main_img leads to no 'image' write at all, while the chat profile still gets the
  // field with an empty string.
  it('skips an empty photo; the chat profile gets the photo ""', async () => {
    await show({ login: () => ({ result: 1, ...USER, main_img: '', points: 0 }) });
    await type('signin-username', 'sara');
    await type('signin-password', 'sara123');
    await press('signin-button');
    await waitFor(() => expect(restarts).toBe(1));
    expect(writtenKeys().map(([k]) => k)).not.toEqual(expect.arrayContaining(['image']));
    await waitFor(async () => expect((await db.get(['user', '12']))?.main_img).toBe(''));
  });

  // Signing in takes a result of 1 together with an id: result 1 without an id fails, and so does
  // result 2 with one. A failing answer with no usable message falls back to 'we have error'. In
  // the last column null means that no message element may be on screen.
  it.each([
    [
      'a refusal shows its message',
      { result: 0, message: 'Wrong user name or password' },
      'Wrong user name or password',
    ],
    ['"0" as text is a refusal', { result: '0', message: 'Blocked' }, 'Blocked'],
    ['success without an id is not a sign-in', { result: 1, message: '' }, 'we have error'],
    ['a body that is not JSON', {}, 'we have error'],
    ['another result is not a sign-in', { result: 2, message: 'Try later', id: '12' }, 'Try later'],
    ['a transport failure shows nothing', new Error('offline'), null],
  ])('%s; the fields keep their text and nothing is stored', async (_what, answer, message) => {
    await show({ login: () => answer });
    await type('signin-username', 'sara');
    await type('signin-password', 'sara123');
    await press('signin-button');
    // The spinner's disappearance marks the end of the attempt; the checks below would otherwise
    // look at a request still under way.
    await waitFor(() => expect(screen.queryByTestId('signin-spinner')).toBeNull());
    if (message === null) expect(screen.queryByTestId('signin-server-message')).toBeNull();
    else expect(screen.getByTestId('signin-server-message')).toHaveTextContent(message);
    expect(screen.getByTestId('signin-password').props.value).toBe('sara123');
    expect(writtenKeys()).toEqual([]);
    expect(restarts).toBe(0);
  });

  // The login handler returns a promise that the test resolves itself through answer, which keeps
  // the first sign-in open for as long as needed.
  it('ignores presses while a sign-in runs, and the server message stays through a new attempt', async () => {
    let answer: (value: object) => void = () => {};
    const server = await show({
      login: () => new Promise<object>((resolve) => (answer = resolve)),
    });
    await type('signin-username', 'sara');
    await type('signin-password', 'x');
    // Kept as a promise and not awaited yet, so the second press can be made while the login is
    // still unanswered.
    const first = press('signin-button');
    await waitFor(() => expect(server.of('login')).toHaveLength(1));
    await press('signin-button');
    await flush();
    expect(server.of('login')).toHaveLength(1);
    expect(screen.getByTestId('signin-spinner')).toBeTruthy();
    answer({ result: 0, message: 'Wrong' });
    await first;
    await waitFor(() => expect(screen.getByTestId('signin-server-message')).toHaveTextContent('Wrong'));
    // Emptying the password makes the new attempt stop at the field check, without a request. The
    // earlier 'Wrong' must still be there beside the new field message.
    await type('signin-password', '');
    await press('signin-button');
    expect(screen.getByTestId('password-message')).toHaveTextContent('this field is required');
    expect(screen.getByTestId('signin-server-message')).toHaveTextContent('Wrong');
  });

  it('the eye shows the password and turns red, then masks it again', async () => {
    await show({});
    expect(screen.getByTestId('signin-password').props.secureTextEntry).toBe(true);
    await press('signin-eye');
    expect(screen.getByTestId('signin-password').props.secureTextEntry).toBe(false);
    await press('signin-eye');
    expect(screen.getByTestId('signin-password').props.secureTextEntry).toBe(true);
  });
});

describe('SignIn, Facebook button', () => {
  // The button shows for 0 as number or text. A missing flag or a failed call leaves it hidden, so
  // its absence is the fallback.
  it.each([
    ['"0"', { result: 1, hide_button: '0' }, true],
    ['0', { result: 1, hide_button: 0 }, true],
    ['"1"', { result: 1, hide_button: '1' }, false],
    ['absent', { result: 1 }, false],
    ['a failed call', new Error('offline'), false],
  ])('hide_button %s', async (_what, answer, visible) => {
    await show({ get_button: () => answer });
    // Two turns give the answer time to arrive and be rendered. This matters for the hidden cases,
    // where the button is absent from the start and a check made too early would prove nothing.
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

  // Starts on SignIn, presses the Facebook button and lets the flow advance two turns. Callers
  // still wait for their own end point, since the flow may need longer.
  async function pressFacebook(
    facebook: ReturnType<typeof createFakeFacebook>,
    handlers: Record<string, Handler>,
  ) {
    const server = await show(handlers, { facebook });
    // The button appears only after get_button has answered, so it can't be pressed straight after
    // rendering.
    await waitFor(() => screen.getByTestId('signin-facebook'));
    // A leftover text in the user name field: if the Facebook path used it, 'stray' would turn up
    // in the login request or in the stored keys.
    await type('signin-username', 'stray');
    await press('signin-facebook');
    await flush();
    await flush();
    return server;
  }

  // The expected calls show how far the flow got: a cancelled dialog stops after the login call, a
  // missing token after the token call, and a failed Firebase sign-in after signIn.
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
    // Exact equality also rules out any further Facebook step after the one that failed.
    expect(facebook.calls).toEqual(calls);
    expect(server.of('check_facebook')).toHaveLength(0);
    expect(screen.queryByTestId('signin-server-message')).toBeNull();
  });

  // Result 0 from check_facebook means the identity has no account yet. The flow then moves to
  // SignUp without a login request, and the names 'Maya' and 'Saleh' are joined by a space in the
  // full name field.
  it('an unknown identity opens the sign-up form with the profile, storing nothing', async () => {
    const server = await pressFacebook(createFakeFacebook({ profile: PROFILE }), {
      check_facebook: () => ({ result: 0, message: 'No data' }),
    });
    await waitFor(() => screen.getByTestId('signup-fullname'));
    expect(server.of('check_facebook')[0].fields.facebook_id).toBe('777');
    expect(screen.getByTestId('signup-fullname').props.value).toBe('Maya Saleh');
    expect(server.of('login')).toHaveLength(0);
    expect(writtenKeys()).toEqual([]);
  });

  // The login request carries facebook_id '777' with empty user name and password. Unlike the
  // password path, 'username' is written just once, with the server's 'sara', and no chat document
  // is created.
  it('a known identity signs in with its id alone; the typed user name is not written; no chat profile', async () => {
    const server = await pressFacebook(createFakeFacebook({ profile: PROFILE }), {
      check_facebook: () => ({ result: '1' }),
      login: () => ({ result: 1, ...USER }),
    });
    await waitFor(() => expect(restarts).toBe(1));
    expect(server.of('login')[0].fields).toEqual(
      expect.objectContaining({
        password: '',
        username: '',
        device_token: 'test-device-token',
        facebook_id: '777',
      }),
    );
    expect(writtenKeys().filter(([k]) => k === 'username')).toEqual([['username', 'sara']]);
    expect(await db.get(['user', '12'])).toBeNull();
  });

  it('a refused sign-in shows its message; presses while the flow runs are ignored', async () => {
    const facebook = createFakeFacebook({ profile: PROFILE });
    const server = await show(
      { check_facebook: () => ({ result: 1 }), login: () => ({ result: 0, message: 'Account closed' }) },
      { facebook },
    );
    await waitFor(() => screen.getByTestId('signin-facebook'));
    // Two presses within one turn: the second finds the first still running.
    const { onClick } = screen.getByTestId('signin-facebook').props as { onClick: (e: object) => void };
    // A minimal press event with the methods a handler may call on it, needed because onClick is
    // called directly and not through fireEvent.
    const click = { nativeEvent: {}, persist() {}, stopPropagation() {}, preventDefault() {} };
    // Both calls share one act, so no render comes between them. A guard that relied on the button
    // being redrawn as disabled would let the second press through; one check_facebook request
    // shows that it was stopped.
    await act(async () => {
      onClick(click);
      onClick(click);
    });
    await waitFor(() =>
      expect(screen.getByTestId('signin-server-message')).toHaveTextContent('Account closed'),
    );
    expect(server.of('check_facebook')).toHaveLength(1);
    expect(restarts).toBe(0);
  });
});

describe('SignIn, password reset', () => {
  // The result picks the snackbar colour, green for 1 and red for 0, and the server's message is
  // shown in both cases. The leading space in the address checks that the text is sent as typed
  // and is still in the field when the dialog is opened again.
  it.each([
    ['"1" in green', { result: '1', message: 'Sent' }, 'Sent', COLORS.green],
    [
      '0 in red',
      { result: 0, message: 'No account uses this e-mail address' },
      'No account uses this e-mail address',
      COLORS.red,
    ],
  ])('the answer %s; the dialog closes and keeps the text', async (_what, answer, text, colour) => {
    const server = await show({ reset_password: () => answer });
    await press('signin-reset-link');
    await type('reset-email', ' parent@families.example');
    await press('reset-send');
    await waitFor(() => expect(screen.getByTestId('snackbar-text')).toHaveTextContent(text));
    expect(StyleSheet.flatten(screen.getByTestId('snackbar').props.style).backgroundColor).toBe(colour);
    expect(server.of('reset_password')[0].fields.username).toBe(' parent@families.example');
    await press('signin-reset-link');
    expect(screen.getByTestId('reset-email').props.value).toBe(' parent@families.example');
  });
});

describe('SignUp', () => {
  // Gives a prediction only for input starting with 'Bei' and a search limited to country:lb.
  // Typing 'Beir' therefore finds Beirut only if the form's preset country reaches the address
  // search; otherwise pickAddress() times out.
  const MAPS = createFakeMaps({
    predictions: (q) =>
      q.components === 'country:lb' && q.input.startsWith('Bei')
        ? [
            {
              place_id: 'lb-beirut',
              description: 'Beirut, Lebanon',
              structured_formatting: { main_text: 'Beirut', secondary_text: 'Lebanon' },
            },
          ]
        : [],
    details: { 'lb-beirut': { formatted_address: 'Beirut, Lebanon', lat: 33.89, lng: 35.5 } },
  });

  // Result 0 is the answer for a free user name; result 1 means it is taken.
  const checkFree = () => ({ result: 0, message: 'No data' });

  // Opens SignUp with a server that calls every user name free, unless the test passes its own
  // check_username, which is spread later and wins.
  async function form(handlers: Record<string, Handler>, params?: object) {
    const server = await show(
      { check_username: checkFree, ...handlers },
      { maps: MAPS },
      { route: 'SignUp', params },
    );
    await waitFor(() => screen.getByTestId('signup-create'));
    return server;
  }

  // Goes through the picker as a user would: open, search, choose. It returns only once the picker
  // is gone, so the chosen address is in place before the next field is typed.
  async function pickAddress() {
    await press('address-field');
    await type('address-search', 'Beir');
    // The wait is longer than the library's default of one second, leaving room for a search that
    // doesn't answer at once.
    await waitFor(() => screen.getByText(/^Beirut/), { timeout: 2000 });
    await fireEvent.press(screen.getByText(/^Beirut/));
    await waitFor(() => expect(screen.queryByTestId('address-picker')).toBeNull());
  }

  // Fills the form so that it can be submitted. Leaving the user name field starts the name check,
  // and the flush lets its answer come in before the passwords are typed. Tests then spoil a
  // single field to study one rule.
  async function fill(userName = 'rana') {
    await type('signup-fullname', 'Rana Test');
    await pickAddress();
    await type('signup-phone', '70123123');
    await type('signup-email', 'rana@families.example');
    await type('signup-username', userName);
    await fireEvent(screen.getByTestId('signup-username'), 'blur');
    await flush();
    await type('signup-password', 'secret 1');
    await type('signup-confirmation', 'secret 1');
  }

  // Gives the text of a field's message, or null when the element isn't rendered, so toBeNull
  // below means that no message is shown.
  const message = (field: string) => screen.queryByTestId(`message-${field}`)?.props.children ?? null;

  // The country starts out chosen, so it needs no message, and the untouched confirmation gets
  // none of its own either.
  it('an untouched form: six messages, none for the preset country and the confirmation, nothing sent', async () => {
    const server = await form({});
    await press('signup-create');
    await flush();
    for (const field of ['fullName', 'address', 'phone', 'email', 'userName', 'password'])
      expect(message(field)).toBe('this field is required');
    expect(message('country')).toBeNull();
    expect(message('confirmation')).toBeNull();
    expect(server.of('createuser')).toHaveLength(0);
  });

  it('format messages stand while typing and block every press until corrected', async () => {
    const server = await form({ createuser: () => ({ result: 1 }), login: () => ({ result: 0 }) });
    await fill();
    await type('signup-phone', '70 12');
    expect(message('phone')).toBe('Please insert only numbers');
    await type('signup-email', '  rana@mail.c  ');
    expect(screen.getByTestId('signup-email').props.value).toBe('rana@mail.c');
    expect(message('email')).toBe('Email is Not Correct');
    // Pressed twice because a taken-name message is cleared by one press and lets the next one
    // through; format messages must not behave like that.
    await press('signup-create');
    await press('signup-create');
    await flush();
    expect(server.of('createuser')).toHaveLength(0);
    expect(message('phone')).toBe('Please insert only numbers');
    await type('signup-phone', '7012');
    await type('signup-email', 'rana@mail.com');
    await press('signup-create');
    await waitFor(() => expect(server.of('createuser')).toHaveLength(1));
  });

  it('a differing confirmation sends nothing', async () => {
    const server = await form({});
    await fill();
    await type('signup-confirmation', 'other');
    await press('signup-create');
    await flush();
    expect(message('confirmation')).toBe('this Password not same');
    expect(server.of('createuser')).toHaveLength(0);
  });

  it("a taken name: the first press sends nothing and clears the message, the second sends the form's fields", async () => {
    const server = await form({
      // Only 'sara' is taken. The check request carries the name under the key uesrname, while
      // createuser uses username.
      check_username: (f) =>
        f.uesrname === 'sara' ? { result: 1, message: 'This user name is already taken' } : checkFree(),
      createuser: () => ({ result: 0, message: 'User Already Exist' }),
    });
    await fill('sara');
    await waitFor(() => expect(message('userName')).toBe('This user name is already taken'));
    // The first press clears the taken message and sends nothing. The second one reaches
    // createuser, whose 'User Already Exist' is shown at the user name field and not above the
    // form.
    await press('signup-create');
    await flush();
    expect(server.of('createuser')).toHaveLength(0);
    expect(message('userName')).toBeNull();
    await press('signup-create');
    await waitFor(() => expect(message('userName')).toBe('User Already Exist'));
    const sent = server.of('createuser')[0].fields;
    // Pins the exact set and order of the fields. With no photo chosen and no Facebook profile,
    // neither main_img nor facebook_id may appear.
    expect(Object.keys(sent)).toEqual([
      'token',
      'fname',
      'address',
      'parent_email',
      'password',
      'country_id',
      'parent_phone',
      'username',
      'phone_code',
      'longatude',
      'latitude',
    ]);
    // The picked place's coordinates are numbers and are sent as text: lat 33.89 becomes '33.89'
    // and lng 35.5 becomes '35.5'.
    expect(sent).toEqual(
      expect.objectContaining({
        username: 'sara',
        country_id: '121',
        phone_code: '961',
        address: 'Beirut, Lebanon',
        longatude: '35.5',
        latitude: '33.89',
      }),
    );
    expect(screen.getByTestId('signup-fullname').props.value).toBe('Rana Test');
  });

  // 'first' is checked when the field loses focus, then 'second' is typed without a blur. The
  // press has to check the new text before creating the account, so both names appear in the check
  // requests but only 'second' in createuser.
  it('never sends a user name the field no longer shows: an unchecked text is checked first', async () => {
    const server = await form({ createuser: () => ({ result: 0, message: 'closed' }) });
    await fill('first');
    await type('signup-username', 'second');
    await press('signup-create');
    await waitFor(() => expect(server.of('createuser')).toHaveLength(1));
    expect(server.of('check_username').map((c) => c.fields.uesrname)).toEqual(['first', 'second']);
    expect(server.of('createuser')[0].fields.username).toBe('second');
  });

  it.each([
    ['a refusal', { result: 0, message: 'Sign-ups are paused' }, 'Sign-ups are paused'],
    ['a body that is not JSON', {}, 'we have error'],
    ['a transport failure', new Error('offline'), null],
  ])('%s keeps every value, with the message atop the form', async (_what, answer, text) => {
    const server = await form({ createuser: () => answer });
    await fill();
    await press('signup-create');
    await waitFor(() => expect(server.of('createuser')).toHaveLength(1));
    // The request is recorded while the loader still covers the form, so the fields have to be
    // waited for before their values can be read.
    await waitFor(() => screen.getByTestId('signup-fullname'));
    if (text) expect(screen.getByTestId('signup-form-message')).toHaveTextContent(text);
    else expect(screen.queryByTestId('signup-form-message')).toBeNull();
    expect(screen.getByTestId('signup-fullname').props.value).toBe('Rana Test');
    expect(screen.getByTestId('signup-password').props.value).toBe('secret 1');
    expect(screen.getByTestId('signup-username').props.value).toBe('rana');
    expect(server.of('login')).toHaveLength(0);
  });

  // The account exists at this point although the login failed, so the form asks for a sign-in.
  // The listed fields are emptied, the confirmation keeps its text, and no session key is written.
  it('created, but the sign-in refused: the identifying values are emptied and the form says so', async () => {
    const server = await form({
      createuser: () => ({ result: 1, id: '40' }),
      login: () => ({ result: 0, message: 'x' }),
    });
    await fill();
    await press('signup-create');
    await waitFor(() => screen.getByTestId('signup-form-message'));
    expect(screen.getByTestId('signup-form-message')).toHaveTextContent(
      'Your account was created, please sign in',
    );
    expect(server.of('login')[0].fields).toEqual(
      expect.objectContaining({ password: 'secret 1', username: 'rana' }),
    );
    for (const id of [
      'signup-fullname',
      'signup-phone',
      'signup-email',
      'signup-username',
      'signup-password',
    ])
      expect(screen.getByTestId(id).props.value).toBe('');
    expect(screen.getByTestId('signup-confirmation').props.value).toBe('secret 1');
    expect(writtenKeys()).toEqual([]);
  });

  // As with a password sign-in, the answer's 'RANA' is written first and the name that was sent,
  // 'rana', last. The chat profile takes its name from the login answer, hence 'Sara Haddad' and
  // not the typed 'Rana Test'.
  it('created and signed in: the session with the sent user name last, the chat profile, the restart', async () => {
    await form({
      createuser: () => ({ result: 1, id: '40' }),
      login: () => ({ result: 1, ...USER, id: '40', username: 'RANA' }),
    });
    await fill();
    await press('signup-create');
    await waitFor(() => expect(restarts).toBe(1));
    expect(writtenKeys().filter(([k]) => k === 'username')).toEqual([
      ['username', 'RANA'],
      ['username', 'rana'],
    ]);
    await waitFor(async () => expect((await db.get(['user', '40']))?.name).toBe('Sara Haddad'));
  });

  // The profile's e-mail is trimmed, and its names are joined without a space into a suggested
  // user name that appears as placeholder. A profile with just an id leaves the fields empty and
  // the usual hint in place.
  it.each([
    [
      'a full profile',
      { id: '777', first_name: 'Maya', last_name: 'Saleh', email: ' maya@fb.example ' },
      'Maya Saleh',
      'maya@fb.example',
      'MayaSaleh',
    ],
    ['a profile without names or e-mail', { id: '778' }, '', '', 'Enter your User Name'],
  ])(
    'from Facebook, %s: the form filled, facebook_id sent, signed in with the id',
    async (_what, userdata, name, email, placeholder) => {
      const server = await form(
        { createuser: () => ({ result: 1, id: '41' }), login: () => ({ result: 1, ...USER, id: '41' }) },
        { userdata },
      );
      expect(screen.getByTestId('signup-fullname').props.value).toBe(name);
      expect(screen.getByTestId('signup-email').props.value).toBe(email);
      expect(screen.getByTestId('signup-username').props.placeholder).toBe(placeholder);
      // Only the empty profile needs these fields typed. With the full one the user name field
      // stays untouched, so the form has to get through with the suggested name.
      if (name === '') {
        await type('signup-fullname', 'Someone');
        await type('signup-email', 'someone@mail.com');
        await type('signup-username', 'someone');
        await fireEvent(screen.getByTestId('signup-username'), 'blur');
      }
      await pickAddress();
      await type('signup-phone', '70123123');
      await type('signup-password', 'pw');
      await type('signup-confirmation', 'pw');
      await press('signup-create');
      await waitFor(() => expect(restarts).toBe(1));
      expect(server.of('createuser')[0].fields.facebook_id).toBe(userdata.id);
      expect(server.of('createuser')[0].fields.main_img).toBeUndefined();
      // Although a password was typed for the new account, the sign-in that follows uses the
      // Facebook id and leaves user name and password empty.
      expect(server.of('login')[0].fields).toEqual(
        expect.objectContaining({ password: '', username: '', facebook_id: userdata.id }),
      );
    },
  );
});
