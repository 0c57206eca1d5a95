/*
 * Fills the sign-up form in a browser and checks what the user sees, what is posted to createuser
 * and what the server then holds. The journeys cover the form's messages and refusals, a full
 * sign-up with a photo, an address taken from the device position, and a sign-up begun from a
 * Facebook profile. The helpers open the form, read a field's message and query the server's
 * users, while control resets the server and arms its refusals. Request listeners are set before
 * the press that sends the request and awaited after it.
 */
import type { Page } from 'playwright-core';

import {
  control,
  journey,
  shown,
  tabRoutes,
  textOf,
  waitShown,
  withLocalServer,
  type AppPage,
  type OpenOptions,
} from './harness';
import {
  cameraPhoto,
  jpegSize,
  chooseCountry,
  controlState,
  localStorageOf,
  openAddressSearch,
  openFacebookLogin,
  openSignInForm,
  openSignUpForm,
  pickAddress,
  shot,
  untilRestarted,
  waitChatUser,
  waitSettled,
} from './steps';

const server = withLocalServer();

/** Characters that an address must encode: "&", "#", "+", "%", a space and "é". */
const PASSWORD = 'p& #+% é9';

/**
 * Fetches the state anew on every call and matches the user name exactly, capitals included. It
 * gives undefined when no such account exists, which is how a refused sign-up is proved to have
 * created nothing.
 */
async function serverUser(username: string) {
  const state = await controlState<{
    users: { id: number; username: string; fname: string; main_img: string; facebook_id: string }[];
  }>(server.baseUrl);
  return state.users.find((u) => u.username === username);
}

/**
 * Returns the whole app and not just its page, because the position journey also needs the browser
 * context to grant a permission.
 */
async function signUpForm(open: (o?: OpenOptions) => Promise<AppPage>): Promise<AppPage> {
  const app = await open();
  await openSignUpForm(app.page, server.baseUrl);
  return app;
}

/**
 * Reads the message as it stands, without waiting for it to appear: null means none is visible
 * now. Messages that depend on a server answer are therefore awaited with waitForFunction instead.
 */
async function message(page: Page, field: string): Promise<string | null> {
  const el = page.locator(`[data-testid="message-${field}"]:visible`);
  return (await el.count()) === 0 ? null : el.first().innerText();
}

/**
 * Leaves the picker open with the text typed, so the caller goes on to pick a result or to type
 * something else.
 */
async function searchAddress(page: Page, text: string): Promise<void> {
  await openAddressSearch(page, 'address-field');
  await shown(page, 'address-search').fill(text);
}

// Accounts created and refusals armed by one journey would otherwise reach the next; a user name
// registered before, for instance, would count as taken.
beforeEach(async () => {
  await control(server.baseUrl, 'reset');
});

describe('sign-up', () => {
  journey(
    'the messages, the format tests, a taken name, and a refusal that keeps every value',
    async (open) => {
      const { page } = await signUpForm(open);
      await shot(page, 'signup-empty');
      // The dropdown's text can run over several lines; the first is the current choice.
      expect((await shown(page, 'country-dropdown').innerText()).split('\n')[0]).toBe('Lebanon');
      expect((await shown(page, 'phone-code-dropdown').innerText()).split('\n')[0]).toBe('961');

      await shown(page, 'signup-create').click();
      // One press reports all the empty fields together. Country is not among them because it
      // starts on Lebanon, nor is the confirmation, since two empty passwords do not differ.
      for (const field of ['fullName', 'address', 'phone', 'email', 'userName', 'password'])
        expect(await message(page, field)).toBe('this field is required');
      expect(await message(page, 'country')).toBeNull();
      expect(await message(page, 'confirmation')).toBeNull();
      await shot(page, 'signup-messages');

      // Format messages appear while typing, with no press of the button.
      await shown(page, 'signup-phone').fill('70a123');
      expect(await message(page, 'phone')).toBe('Please insert only numbers');
      await shown(page, 'signup-email').fill('  parent@mail.c ');
      // The spaces around the address are dropped from the field itself. What remains is still
      // refused, its ending being a single letter.
      expect(await shown(page, 'signup-email').inputValue()).toBe('parent@mail.c');
      expect(await message(page, 'email')).toBe('Email is Not Correct');
      await shown(page, 'signup-create').click();
      // The second press is deliberate: one press can clear the message of the user-name check, as
      // seen further down, whereas these format messages have to outlast both.
      await shown(page, 'signup-create').click();
      expect(await message(page, 'phone')).toBe('Please insert only numbers');
      expect(await message(page, 'email')).toBe('Email is Not Correct');

      await shown(page, 'signup-fullname').fill('Rana Tester');
      await searchAddress(page, 'Sid');
      await pickAddress(page, 'Sidon');
      expect(await shown(page, 'address-field').innerText()).toBe('Sidon, Lebanon');
      expect(await message(page, 'address')).toBeNull();
      await shown(page, 'signup-phone').fill('70123123');
      await shown(page, 'signup-email').fill('rana@families.example');
      await shown(page, 'signup-username').fill('sara');
      // Moving to the next field takes the focus off the user name, which starts the check for a
      // taken name; its answer arrives later and is awaited.
      await shown(page, 'signup-password').click();
      await page.waitForFunction(
        `document.querySelector('[data-testid="message-userName"]')?.innerText === 'This user name is already taken'`,
      );
      await shown(page, 'signup-password').fill(PASSWORD);
      await shown(page, 'signup-confirmation').fill(PASSWORD);
      await shot(page, 'signup-filled');

      // The check's message blocks one press, which clears it; the next press goes to the server.
      await shown(page, 'signup-create').click();
      expect(await message(page, 'userName')).toBeNull();
      // The differing confirmation makes the form stop this press itself, before the taken name
      // could be sent.
      await shown(page, 'signup-confirmation').fill('different');
      await shown(page, 'signup-create').click();
      expect(await message(page, 'confirmation')).toBe('this Password not same');
      await shown(page, 'signup-confirmation').fill(PASSWORD);
      await shown(page, 'signup-create').click();
      // This wording differs from that of the earlier check, which shows that the refusal now
      // comes from the sign-up request itself.
      await page.waitForFunction(
        `document.querySelector('[data-testid="message-userName"]')?.innerText === 'User Already Exist'`,
      );

      await shown(page, 'signup-username').fill('rana_t');
      await shown(page, 'signup-password').click();
      // Armed after the name check has been set off and just before the press. This refusal
      // concerns no single field, so its text goes to the form's own message.
      await control(server.baseUrl, 'refuse', {
        endpoint: 'createuser',
        message: 'Sign-ups are paused today',
      });
      await shown(page, 'signup-create').click();
      await page.waitForFunction(
        `document.querySelector('[data-testid="signup-form-message"]')?.innerText === 'Sign-ups are paused today'`,
      );
      await control(server.baseUrl, 'garble', { endpoint: 'createuser' });
      await shown(page, 'signup-create').click();
      // The same element already shows the previous refusal, so the wait is for its text to
      // change.
      await page.waitForFunction(
        `document.querySelector('[data-testid="signup-form-message"]')?.innerText === 'we have error'`,
      );
      await shot(page, 'signup-refused');
      expect(await shown(page, 'signup-fullname').inputValue()).toBe('Rana Tester');
      expect(await shown(page, 'signup-email').inputValue()).toBe('rana@families.example');
      expect(await shown(page, 'signup-phone').inputValue()).toBe('70123123');
      expect(await shown(page, 'signup-username').inputValue()).toBe('rana_t');
      expect(await shown(page, 'signup-password').inputValue()).toBe(PASSWORD);
      expect(await shown(page, 'address-field').innerText()).toBe('Sidon, Lebanon');
      // Neither the refused attempt nor the unreadable one may leave an account behind.
      expect(await serverUser('rana_t')).toBeUndefined();
    },
  );

  journey(
    'a 12-megapixel photo, a country limiting the search, and a password to encode: signed in',
    async (open) => {
      const { page } = await signUpForm(open);
      const photo = cameraPhoto(1);
      await shown(page, 'signup-photo').click();
      await waitShown(page, 'confirmation-alert');
      await shot(page, 'signup-photo-chooser');
      // The listener has to exist before the click that opens the chooser, so the promise is kept
      // here and awaited after the click.
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('FROM LIBRARY').click();
      await (await chooser).setFiles(photo);
      // A blob: source means that the preview shows the chosen file. The longer limit leaves time
      // for a photo of this size.
      await page.waitForFunction(
        `[...document.querySelectorAll('[data-testid="signup-photo-image"] img')].some((i) => i.src.startsWith('blob:'))`,
        undefined,
        { timeout: 30_000 },
      );

      await shown(page, 'signup-fullname').fill('Noor Haddad');
      await chooseCountry(page, 'France');
      await searchAddress(page, 'Beir');
      // An absence cannot be waited for: a count taken at once would be zero simply because no
      // results had come yet. The pause gives Beirut time to appear if the country did not limit
      // the search.
      await page.waitForTimeout(600);
      expect(await page.getByText('Beirut').count()).toBe(0);
      await shown(page, 'address-search').fill('Par');
      await pickAddress(page, 'Paris');
      expect(await shown(page, 'address-field').innerText()).toBe('Paris, France');

      await shown(page, 'signup-phone').fill('612345678');
      await shown(page, 'signup-email').fill('noor@families.example');
      await shown(page, 'signup-username').fill('NoorH');
      await shown(page, 'signup-password').click();
      await shown(page, 'signup-password').fill(PASSWORD);
      await shown(page, 'signup-confirmation').fill(PASSWORD);
      // Gives the user-name check, set off by leaving the field, time to finish before the form is
      // sent.
      await page.waitForTimeout(400);

      const sent = page.waitForRequest((r) => r.url().includes('/api/createuser.php'));
      await untilRestarted(page, () => shown(page, 'signup-create').click(), { timeout: 60_000 });
      // A missing body becomes an empty string, so the checks below fail as ordinary mismatches
      // instead of throwing.
      const body = (await sent).postData() ?? '';
      await page.waitForFunction(`!!window.localStorage.getItem('id')`);
      expect(await tabRoutes(page)).toContain('chat');

      // In a multipart body a blank line separates a part's header from its value, and the value
      // ends at the next line break. The group takes everything up to that carriage return;
      // without such a part the result is empty and the next check fails.
      const upload = /name="main_img"\r\n\r\n([^\r]*)\r\n/.exec(body)?.[1] ?? '';
      expect(upload.startsWith('data:image/jpeg;base64,')).toBe(true);
      // The search starts at index 1 to pass over the prefix at index 0, so a hit would mean that
      // the prefix had been added twice.
      expect(upload.indexOf('data:image', 1)).toBe(-1);
      expect(/name="country_id"\r\n\r\n75\r\n/.test(body)).toBe(true);
      // Choosing France changed the country but not the phone code, which keeps its starting value
      // of 961.
      expect(/name="phone_code"\r\n\r\n961\r\n/.test(body)).toBe(true);
      expect(body.includes('name="facebook_id"')).toBe(false);
      // The 12-megapixel photo goes up at the longest side's limit (the figures are the bench's).
      expect(jpegSize(upload)).toBe('1600x1200');

      const stored = await localStorageOf(page);
      expect(stored.username).toBe('NoorH');
      expect(Object.values(stored).some((v) => v.includes(PASSWORD))).toBe(false);
      const user = await serverUser('NoorH');
      expect(user?.main_img).not.toBe('');
      // The state lists ids as numbers while chat profiles are looked up by string, hence the
      // conversion.
      expect(await waitChatUser(server.baseUrl, String(user?.id))).toEqual(
        expect.objectContaining({ name: 'Noor Haddad' }),
      );
      // The account signs in with the password as typed, every character intact.
      const query = new URLSearchParams({
        password: PASSWORD,
        username: 'NoorH',
        token: 'local-brimlet-token-001',
        device_token: '',
        facebook_id: '',
      });
      // The query encodes the password as p%26+%23%2B%25+%C3%A99. A match shows that the sign-up
      // stored the same characters the user typed, with nothing lost on the way.
      const again = (await (await fetch(`${server.baseUrl}/api/login.php?${query}`)).json()) as {
        result: unknown;
      };
      expect(String(again.result)).toBe('1');
    },
    180_000,
  );

  journey(
    'address by the device position: granted uses the second result; denied shows both alerts',
    async (open) => {
      const granted = await signUpForm(open);
      // The permission belongs to this browser context and this origin, so the second app opened
      // below does not inherit it.
      await granted.context.grantPermissions(['geolocation'], { origin: server.baseUrl });
      await granted.context.setGeolocation({ latitude: 33.89, longitude: 35.5 });
      await shown(granted.page, 'address-field').click();
      await waitShown(granted.page, 'address-my-location');
      await shot(granted.page, 'signup-address-picker');
      await shown(granted.page, 'address-my-location').click();
      // Taking the position closes the picker without a further press, so its disappearance marks
      // the address as set.
      await granted.page.waitForFunction(`!document.querySelector('[data-testid="address-picker"]')`);
      expect(await shown(granted.page, 'address-field').innerText()).toBe(
        'Beirut, Beirut Governorate, Lebanon',
      );

      const denied = await signUpForm(open);
      await shown(denied.page, 'address-field').click();
      await shown(denied.page, 'address-my-location').click();
      await waitShown(denied.page, 'system-alert');
      expect(await textOf(denied.page, 'system-alert')).toContain('we need to access to your location');
      await shown(denied.page, 'system-alert-button-OK').click();
      // Both alerts use the same element, so the second is recognised by its text; waiting for the
      // element could be satisfied by the first.
      await denied.page.waitForFunction(
        `document.querySelector('[data-testid="system-alert"]')?.innerText.includes('Cannot Access your location!')`,
      );
      await shown(denied.page, 'system-alert-button-OK').click();
      // After the refusal the picker stays open with an empty search, so the user can still type
      // an address.
      expect(await denied.page.locator('[data-testid="address-picker"]').count()).toBe(1);
      expect(await shown(denied.page, 'address-search').inputValue()).toBe('');
    },
  );

  journey(
    'from an unknown Facebook profile: the account keeps the Facebook id and signs in with it',
    async (open) => {
      const { page } = await open();
      await openSignInForm(page, server.baseUrl);
      await (await openFacebookLogin(page)).locator('[data-profile="unknown"]').click();
      await waitSettled(page, 'signup-create');
      // The full name, e-mail and user name are left alone: the first two were filled from the
      // profile, and the suggested user name is sent although it is just a placeholder.
      await searchAddress(page, 'Tyr');
      await pickAddress(page, 'Tyre');
      expect(await shown(page, 'address-field').innerText()).toBe('Tyre, Lebanon');
      await shown(page, 'signup-phone').fill('71000111');
      await shown(page, 'signup-password').fill(PASSWORD);
      await shown(page, 'signup-confirmation').fill(PASSWORD);
      const sent = page.waitForRequest((r) => r.url().includes('/api/createuser.php'));
      // One press leads to two requests, the sign-up and then the sign-in, so both listeners are
      // set beforehand.
      const login = page.waitForRequest((r) => r.url().includes('/api/login.php'));
      await untilRestarted(page, () => shown(page, 'signup-create').click(), { timeout: 30_000 });
      const body = (await sent).postData() ?? '';
      // The line breaks on both sides pin the whole value, so a longer id that merely contained
      // these digits would not match.
      expect(/name="facebook_id"\r\n\r\n1000000000000077\r\n/.test(body)).toBe(true);
      expect(/name="username"\r\n\r\nMayaSaleh\r\n/.test(body)).toBe(true);
      const loginUrl = new URL((await login).url());
      expect(loginUrl.searchParams.get('facebook_id')).toBe('1000000000000077');
      // The automatic sign-in identifies the account by its Facebook id; the password typed in the
      // form is not sent with it.
      expect(loginUrl.searchParams.get('password')).toBe('');
      await page.waitForFunction(`!!window.localStorage.getItem('id')`);
      expect((await serverUser('MayaSaleh'))?.facebook_id).toBe('1000000000000077');
    },
  );
});
