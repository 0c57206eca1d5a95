/** @jest-environment node */
import { SERVER_OPERATIONS } from '../../api/endpoints';
import { jpegDataUrl, nodeFetch, useTestServer } from '../testServer';

/**
 * The tests below lean on the seeded users: sara has id 1 and omar has id 2.
 */
const s = useTestServer();

/**
 * extra is spread last, so a test can replace a default such as fname or add a field such as
 * main_img or facebook_id. The key longatude must keep this spelling, because login answers under
 * the same one.
 */
const signUpFields = (username: string, extra: Record<string, string> = {}) => ({
  fname: 'Nour Saleh',
  address: 'Hamra Street, Beirut',
  parent_email: 'nour@families.example',
  password: 'secret-1',
  country_id: '121',
  parent_phone: '70111222',
  username,
  phone_code: '961',
  longatude: '35.48',
  latitude: '33.89',
  ...extra,
});

describe('token', () => {
  it.each([
    ['a wrong token', 'nope'],
    ['an empty token', ''],
  ])('refuses %s with result 0 "Invalid token" and HTTP 200', async (_label, token) => {
    // The third argument replaces the token that the helper otherwise sends. The refusal shows
    // only in the body, so a client that looks at the HTTP status alone would take it for success.
    const answer = await s.query('get_faq', {}, token);
    expect(answer).toEqual({ result: 0, message: 'Invalid token' });
  });

  it('refuses a request that carries no token parameter', async () => {
    // A plain fetch is used here because s.query sends a token of its own.
    const get = await nodeFetch(`${s.base}/api/get_faq.php`);
    expect(get.status).toBe(200);
    expect(await get.json()).toMatchObject({ result: 0, message: 'Invalid token' });
  });

  // The app's client and this server must agree on every address.
  it.each(Object.entries(SERVER_OPERATIONS).map(([name, op]) => [name, op.path, op.kind] as const))(
    '%s: %s answers a JSON envelope in the kind the client sends',
    async (_name, path, kind) => {
      // Cuts the path down to the endpoint name the helpers take: '/api/get_faq.php' gives
      // 'get_faq'. A path of any other shape gives an empty name.
      const name = /^\/api\/(\w+)\.php$/.exec(path)?.[1] ?? '';
      const answer = kind === 'form' ? await s.form(name, {}) : await s.query(name, {});
      expect(answer).toEqual(expect.objectContaining({ message: expect.any(String) }));
      // An endpoint may well refuse the empty parameters. What counts is that the message is
      // neither of the two that mean a wrong address or a token that did not arrive in the
      // expected place.
      expect(answer.message).not.toMatch(/^(Not found|Invalid token)$/);
    },
  );

  it('answers 404 for a name that is not an endpoint', async () => {
    expect((await nodeFetch(`${s.base}/api/nothing.php?token=x`)).status).toBe(404);
  });
});

describe('sign-up and sign-in', () => {
  it('creates an account that can sign in, and refuses its name a second time', async () => {
    const created = await s.form('createuser', signUpFields('nour'));
    expect(created.result).toBe(1);
    expect(created.message).not.toBe('User Already Exist');

    // 'NOUR' collides with the stored 'nour', so names are compared without regard to case, and a
    // different fname does not make it a new account.
    const again = await s.form('createuser', signUpFields('NOUR', { fname: 'Someone Else' }));
    expect(again.message).toBe('User Already Exist');

    const login = await s.login('nour', 'secret-1', 'device-9');
    // Login answers the string '1' on success but the number 0 on refusal, while createuser
    // answers the number 1. Number() accepts either form.
    expect(Number(login.result)).toBe(1);
    expect(login).toMatchObject({
      username: 'nour',
      fname: 'Nour Saleh',
      country_id: '121',
      phone_code: '961',
      parent_phone: '70111222',
      parent_email: 'nour@families.example',
      latitude: '33.89',
      longatude: '35.48',
      main_img: '',
    });
    expect(typeof login.points).toBe('number');
    expect(login).not.toHaveProperty('password');
  });

  it('refuses a taken user name given in a different case for a seeded user', async () => {
    expect((await s.form('createuser', signUpFields('Sara'))).message).toBe('User Already Exist');
  });

  it('stores a sign-up photo and answers its path at login', async () => {
    await s.form('createuser', signUpFields('pic', { main_img: jpegDataUrl(40) }));
    const login = await s.login('pic', 'secret-1');
    expect(login.main_img).toMatch(/^uploads\/users\/\d+-\d+\.jpg$/);
    // The login answer holds a path relative to the server's base address. Fetching it proves that
    // the data URL was really stored as an image and not just echoed.
    const image = await nodeFetch(`${s.base}/${login.main_img}`);
    expect(image.status).toBe(200);
    expect(image.headers.get('content-type')).toBe('image/jpeg');
  });

  it.each([
    ['a wrong password', 'sara', 'wrong'],
    ['an unknown user', 'nobody', 'sara123'],
    ['an empty password', 'sara', ''],
  ])('refuses %s', async (_label, username, password) => {
    const answer = await s.login(username, password);
    expect(answer.result).toBe(0);
    // A refusal must carry no id, or a client could take it for a signed-in user.
    expect(answer).not.toHaveProperty('id');
  });

  it('signs in by Facebook id alone once an account holds it', async () => {
    // This first call shows that 'fb-77' belongs to nobody yet, so the later success can only come
    // from the sign-up in between.
    expect((await s.query('check_facebook', { facebook_id: 'fb-77' })).result).toBe(0);
    await s.form('createuser', signUpFields('fbuser', { facebook_id: 'fb-77' }));
    expect((await s.query('check_facebook', { facebook_id: 'fb-77' })).result).toBe(1);
    // The user name and password are sent empty, so the match rests on facebook_id alone.
    const login = await s.query('login', {
      password: '',
      username: '',
      device_token: 't',
      facebook_id: 'fb-77',
    });
    expect(login).toMatchObject({ result: '1', username: 'fbuser' });
  });

  it('registers the device token on the last signed-in user only, and logout removes it', async () => {
    await s.login('sara', 'sara123', 'phone-1');
    // The same phone changes hands. If sara kept 'phone-1' after this login, pushes meant for her
    // could show up on omar's phone.
    await s.login('omar', 'omar123', 'phone-1');
    // A function and not a value, because the state has to be read again after the logout. It maps
    // each user name to its device token, with '' for none.
    const tokens = async () =>
      Object.fromEntries(
        ((await s.state()).users as { username: string; device_token: string }[]).map((u) => [
          u.username,
          u.device_token,
        ]),
      );
    expect(await tokens()).toMatchObject({ sara: '', omar: 'phone-1' });
    // Logout names only the device, so the server has to find the user by the token.
    await s.query('logout', { device_token: 'phone-1' });
    expect((await tokens()).omar).toBe('');
  });

  it('answers hide_button "0"', async () => {
    // The flag is a string, and '0' is truthy in JavaScript, so a client has to compare it and not
    // just test it.
    expect((await s.query('get_button')).hide_button).toBe('0');
  });
});

describe('user name check', () => {
  // The parameter is spelled uesrname on the wire, and 'No data' is the answer that means the name
  // is free. Passing an id leaves that user out of the check, so omar (id 2) may keep his own
  // name.
  it.each([
    ['a free name', { uesrname: 'freshname' }, 'No data'],
    ['a taken name', { uesrname: 'omar' }, 'This user name is already taken'],
    ["the user's own name", { uesrname: 'omar', id: '2' }, 'No data'],
    // A name the sign-up refuses must not be reported free, or the form would send it.
    ['a name with a space', { uesrname: 'ann lee' }, 'User name may not hold spaces or <>"\'&'],
    ['an empty name', { uesrname: '' }, 'this field is required'],
  ])('%s', async (_label, params, message) => {
    expect((await s.query('check_username', params)).message).toBe(message);
  });
});

describe('profile and password', () => {
  it('updates only the fields given and answers the whole record', async () => {
    // Only fname and id are sent, so username and parent_phone in the answer must come from the
    // stored record.
    const answer = await s.form('updateuser', { fname: 'Sara H.', id: '1' });
    expect(answer).toMatchObject({
      result: 1,
      id: '1',
      fname: 'Sara H.',
      username: 'sara',
      parent_phone: '70123450',
    });
  });

  it('keeps a taken user name out and still answers the current record', async () => {
    const answer = await s.form('updateuser', { username: 'lina', id: '1' });
    // The refusal still carries the stored user name, so a form can go back to showing 'sara'.
    expect(answer).toMatchObject({ result: 0, message: 'User Already Exist', username: 'sara' });
  });

  it('changes the password only with the right old one', async () => {
    const wrong = await s.query('update_password', { id: 1, old_password: 'bad', password: 'new-pass' });
    expect(wrong.result).toBe(0);
    // The old password still works here, which also shows that the refused attempt changed
    // nothing.
    const right = await s.query('update_password', { id: 1, old_password: 'sara123', password: 'new-pass' });
    expect(Number(right.result)).toBe(1);
    expect((await s.login('sara', 'sara123')).result).toBe(0);
    expect((await s.login('sara', 'new-pass')).result).toBe('1');
  });

  it('answers a reset for a known e-mail as "1" and an unknown one as 0', async () => {
    // The username parameter carries an e-mail address for this endpoint.
    expect((await s.query('reset_password', { username: 'lina@families.example' })).result).toBe('1');
    expect((await s.query('reset_password', { username: 'who@x.example' })).result).toBe(0);
  });

  it('never shows password hashes in the state snapshot', async () => {
    // Turning the whole snapshot into text searches it at any depth, whichever key a hash might
    // sit under.
    expect(JSON.stringify(await s.state())).not.toMatch(/scrypt|passwordHash/);
  });
});
