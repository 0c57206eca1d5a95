/*
 * Fills in the sign-up form with a fake server and a fake map service, and checks which requests
 * go out and what the form shows afterwards. The usual path is a user name check when the field
 * loses focus, then createuser, then login, then the session writes and one restart. The helpers
 * build a valid form, so a test mostly changes one value or one server answer and looks at where
 * the path stops. Request counts matter as much as messages, since a blocked form must send
 * nothing.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createFakeMaps } from '../../../platform/maps';
import { accountForms, flush, press, type, USER, type Handler } from '../testing/accountForms';

const forms = accountForms();

describe('SignUp', () => {
  // Predictions come back only for a search limited to 'country:lb' that starts with 'Bei', so
  // picking an address also proves that the preset country is passed on. The place_id links the
  // prediction to its details, whose coordinates are later expected in createuser.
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

  // For the name check, result 0 with 'No data' means the name is free. For createuser and login
  // the same 0 is a refusal.
  const checkFree = () => ({ result: 0, message: 'No data' });

  // The default name check is spread first, so a test's own check_username replaces it. params
  // become the route's parameters, which is how the Facebook profile gets in.
  async function form(handlers: Record<string, Handler>, params?: object) {
    const server = await forms.show(
      { check_username: checkFree, ...handlers },
      { maps: MAPS },
      { route: 'SignUp', params },
    );
    await waitFor(() => screen.getByTestId('signup-create'));
    return server;
  }

  // The address is chosen in the picker and not typed: search, wait for the suggestion, press it.
  // Waiting for the picker to close keeps the following steps from running while it is still open.
  async function pickAddress() {
    await press('address-field');
    await type('address-search', 'Beir');
    await waitFor(() => screen.getByText(/^Beirut/));
    await fireEvent.press(screen.getByText(/^Beirut/));
    await waitFor(() => expect(screen.queryByTestId('address-picker')).toBeNull());
  }

  // Leaves every field valid, so a later failure comes from what the test changes afterwards. Only
  // the user name varies between callers.
  async function fill(userName = 'rana') {
    await type('signup-fullname', 'Rana Test');
    await pickAddress();
    await type('signup-phone', '70123123');
    await type('signup-email', 'rana@families.example');
    await type('signup-username', userName);
    // Typing through the test library does not move focus, so the blur that starts the name check
    // is fired by hand. The flush lets a prompt answer arrive before the form is used further.
    await fireEvent(screen.getByTestId('signup-username'), 'blur');
    await flush();
    await type('signup-password', 'secret 1');
    await type('signup-confirmation', 'secret 1');
  }

  // Reads the message under one field, or null when none is drawn, so tests can compare the exact
  // text with toBe.
  const message = (field: string) => screen.queryByTestId(`message-${field}`)?.props.children ?? null;

  it('an untouched form: six messages, none for the preset country and the confirmation, nothing sent', async () => {
    const server = await form({});
    await press('signup-create');
    await flush();
    // The two fields left out have nothing to complain about: the country is preset, and an empty
    // confirmation equals the empty password.
    for (const field of ['fullName', 'address', 'phone', 'email', 'userName', 'password'])
      expect(message(field)).toBe('this field is required');
    expect(message('country')).toBeNull();
    expect(message('confirmation')).toBeNull();
    expect(server.of('createuser')).toHaveLength(0);
  });

  it('format messages stand while typing and block every press until corrected', async () => {
    const server = await form({ createuser: () => ({ result: 1 }), login: () => ({ result: 0 }) });
    await fill();
    // The space makes '70 12' fail the digits rule; the later '7012' passes, so this short number
    // is not refused for its length.
    await type('signup-phone', '70 12');
    expect(message('phone')).toBe('Please insert only numbers');
    await type('signup-email', '  rana@mail.c  ');
    expect(screen.getByTestId('signup-email').props.value).toBe('rana@mail.c');
    expect(message('email')).toBe('Email is Not Correct');
    // Pressed twice on purpose: a press clears a taken-name message, but a format message must
    // survive it and block the next press as well.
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
    // Typed after fill, which had set both password fields to 'secret 1', so the two now differ.
    await type('signup-confirmation', 'other');
    await press('signup-create');
    await flush();
    expect(message('confirmation')).toBe('this Password not same');
    expect(server.of('createuser')).toHaveLength(0);
  });

  it("a taken name: the first press sends nothing and clears the message, the second sends the form's fields", async () => {
    const server = await form({
      // The check request spells its field uesrname, while createuser sends username. The handler
      // has to read the key as it is sent, or 'sara' would look free.
      check_username: (f) =>
        f.uesrname === 'sara' ? { result: 1, message: 'This user name is already taken' } : checkFree(),
      createuser: () => ({ result: 0, message: 'User Already Exist' }),
    });
    await fill('sara');
    await waitFor(() => expect(message('userName')).toBe('This user name is already taken'));
    await press('signup-create');
    await flush();
    expect(server.of('createuser')).toHaveLength(0);
    expect(message('userName')).toBeNull();
    // The cleared message no longer blocks, so this press is sent although the check had called
    // the name taken. The answer of createuser then decides, and its 'User Already Exist' goes
    // under the user name field.
    await press('signup-create');
    await waitFor(() => expect(message('userName')).toBe('User Already Exist'));
    const sent = server.of('createuser')[0].fields;
    // Compares names and order exactly. An extra field fails the test, so facebook_id must be
    // absent for an ordinary sign-up.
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
    // The coordinates were numbers in the fake map details and arrive as text: 35.5 becomes
    // '35.5'.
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

  it('never sends a user name the field no longer shows: an unchecked text is checked first', async () => {
    const server = await form({ createuser: () => ({ result: 0, message: 'closed' }) });
    await fill('first');
    // No blur follows, so 'second' is still unchecked when the button is pressed. The press has to
    // run the check itself and go on to createuser once the name proves free.
    await type('signup-username', 'second');
    await press('signup-create');
    await waitFor(() => expect(server.of('createuser')).toHaveLength(1));
    expect(server.of('check_username').map((c) => c.fields.uesrname)).toEqual(['first', 'second']);
    expect(server.of('createuser')[0].fields.username).toBe('second');
  });

  it("a check answered after the field moved on to another name is not shown: the last text's answer stands", async () => {
    let answerFirst: (answer: object) => void = () => {};
    // The check of 'first' is held open while the one for 'second' is answered at once, so the
    // older answer can be made to arrive last.
    const server = await form({
      check_username: (f) =>
        f.uesrname === 'first' ? new Promise<object>((resolve) => (answerFirst = resolve)) : checkFree(),
      createuser: () => ({ result: 0, message: 'closed' }),
    });
    await fill('first');
    await type('signup-username', 'second');
    await fireEvent(screen.getByTestId('signup-username'), 'blur');
    await flush();
    // This late 'taken' concerns a name the field no longer shows. If it were accepted, it would
    // put a message under 'second' and block the press.
    answerFirst({ result: 1, message: 'This user name is already taken' });
    await flush();
    expect(message('userName')).toBeNull();
    await press('signup-create');
    await waitFor(() => expect(server.of('createuser')).toHaveLength(1));
    // Still two checks after the press: the answer fetched for 'second' on blur is used and the
    // name is not asked about again.
    expect(server.of('check_username').map((c) => c.fields.uesrname)).toEqual(['first', 'second']);
    expect(server.of('createuser')[0].fields.username).toBe('second');
  });

  // In the last column null stands for a transport failure, which shows no message. In each row
  // the typed values must stay, so the user can simply press again.
  it.each([
    ['a refusal', { result: 0, message: 'Sign-ups are paused' }, 'Sign-ups are paused'],
    ['a body that is not JSON', {}, 'we have error'],
    ['a transport failure', new Error('offline'), null],
  ])('%s keeps every value, with the message atop the form', async (_what, answer, text) => {
    const server = await form({ createuser: () => answer });
    await fill();
    await press('signup-create');
    await waitFor(() => expect(server.of('createuser')).toHaveLength(1));
    await waitFor(() => screen.getByTestId('signup-fullname'));
    if (text) expect(screen.getByTestId('signup-form-message')).toHaveTextContent(text);
    else expect(screen.queryByTestId('signup-form-message')).toBeNull();
    expect(screen.getByTestId('signup-fullname').props.value).toBe('Rana Test');
    expect(screen.getByTestId('signup-password').props.value).toBe('secret 1');
    expect(screen.getByTestId('signup-username').props.value).toBe('rana');
    // The sign-in follows only an accepted createuser, so none of these answers may lead to a
    // login request.
    expect(server.of('login')).toHaveLength(0);
  });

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
    // The automatic sign-in uses the password and user name from the form; the id '40' from
    // createuser is not what identifies the user.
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
    // The confirmation is the one typed text that stays, although the password beside it has been
    // emptied.
    expect(screen.getByTestId('signup-confirmation').props.value).toBe('secret 1');
    // The country was emptied too: the field must not show a country's name as if one were chosen.
    expect(screen.getByTestId('country-dropdown')).toHaveTextContent(/^Select a country/);
    expect(forms.writtenKeys()).toEqual([]);
  });

  it('created and signed in: the session with the sent user name last, the chat profile, the restart', async () => {
    await form({
      createuser: () => ({ result: 1, id: '40' }),
      // The answer spells the name 'RANA' while the form sent 'rana', so the two writes below can
      // be told apart. The sent one comes last and is the value that stays.
      login: () => ({ result: 1, ...USER, id: '40', username: 'RANA' }),
    });
    await fill();
    await press('signup-create');
    await waitFor(() => expect(forms.restarts()).toBe(1));
    expect(forms.writtenKeys().filter(([k]) => k === 'username')).toEqual([
      ['username', 'RANA'],
      ['username', 'rana'],
    ]);
    // The chat profile takes its name from the login answer, not from the 'Rana Test' typed in the
    // form.
    await waitFor(async () => expect((await forms.db().get(['user', '40']))?.name).toBe('Sara Haddad'));
  });

  // The first row shows that the e-mail is trimmed and that the joined name 'MayaSaleh' is only
  // offered as a placeholder. The second has just an id, so the fields start empty with the
  // ordinary placeholder.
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
      // Only the row without a name types these fields. With the full profile the user name stays
      // empty behind its placeholder, and the account must still be created.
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
      await waitFor(() => expect(forms.restarts()).toBe(1));
      expect(server.of('createuser')[0].fields.facebook_id).toBe(userdata.id);
      expect(server.of('createuser')[0].fields.main_img).toBeUndefined();
      // Although 'pw' was typed, the sign-in sends an empty password and user name and relies on
      // facebook_id alone.
      expect(server.of('login')[0].fields).toEqual(
        expect.objectContaining({ password: '', username: '', facebook_id: userdata.id }),
      );
    },
  );
});
