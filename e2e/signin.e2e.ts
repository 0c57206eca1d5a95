/*
 * Drives the sign-in form in a browser against a local server: the form's own checks, the server's
 * refusals, a successful sign-in, Facebook profiles and the password reset. Each journey starts
 * from a reset server and gets its guest page from signInTab. Journeys that end signed in hand
 * their last press to signedInAs, which waits out the restart and judges the result by local
 * storage and the tabs. Server faults are armed through control before the press that is to meet
 * them, so the order of those pairs matters.
 */
import type { Page } from 'playwright-core';

import {
  control,
  inPage,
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
  deleteDocument,
  localStorageOf,
  openFacebookLogin,
  openSignInForm,
  shot,
  untilRestarted,
  waitChatUser,
  waitSettled,
} from './steps';

const server = withLocalServer();

/** Opens the guest's sign-in tab and waits for its form. */
async function signInTab(open: (o?: OpenOptions) => Promise<AppPage>): Promise<Page> {
  // Nothing is passed to open, so the page starts without a stored session and the form is there
  // to be opened.
  const { page } = await open();
  await openSignInForm(page, server.baseUrl);
  return page;
}

/** Runs the press that signs in, then waits for the restarted app and checks whose session it holds. */
async function signedInAs(page: Page, id: string, press: () => Promise<void>): Promise<void> {
  // The press is handed over as a callback so that the wait can span the restart it causes;
  // pressing first could let the restart slip by unnoticed.
  await untilRestarted(page, press);
  // Local storage holds strings, so the id is quoted by JSON.stringify: '1' becomes === "1", where
  // a bare 1 would not match under strict equality.
  await page.waitForFunction(`window.localStorage.getItem('id') === ${JSON.stringify(id)}`);
  expect(await tabRoutes(page)).toContain('chat');
}

// Faults armed with control stay on the server and not in the page, so without this a journey
// could meet the login fault of the one before.
beforeEach(async () => {
  await control(server.baseUrl, 'reset');
});

describe('sign-in', () => {
  journey(
    'empty, wrong, then right: reloaded signed in, the typed user name kept, the chat profile written',
    async (open) => {
      const page = await signInTab(open);
      await shot(page, 'signin-empty');
      // The guest's other tab holds a sign-in of its own.
      await page.goto(`${server.baseUrl}/my-items`);
      await waitSettled(page, 'signin-button');
      await shot(page, 'signin-my-items-tab');
      await page.goto(`${server.baseUrl}/sign-in`);
      await waitSettled(page, 'signin-button');

      // With both fields empty the user name alone is reported. The password's message comes on
      // the next press, once the name is filled, so the checks stop at the first gap.
      await shown(page, 'signin-button').click();
      expect(await textOf(page, 'username-message')).toBe('this field is required');
      expect(await page.locator('[data-testid="password-message"]:visible').count()).toBe(0);

      await shown(page, 'signin-username').fill('Sara');
      await shown(page, 'signin-button').click();
      expect(await shown(page, 'password-message').innerText()).toBe('this field is required');

      // This value passes the form's checks, so the answer comes from the server and appears in a
      // separate element, which has to be waited for.
      await shown(page, 'signin-password').fill('wrong-password');
      await shown(page, 'signin-button').click();
      await waitShown(page, 'signin-server-message');
      expect(await shown(page, 'signin-server-message').innerText()).toBe('Wrong user name or password');
      await shot(page, 'signin-refused');
      expect(await shown(page, 'signin-username').inputValue()).toBe('Sara');

      await shown(page, 'signin-password').fill('sara123');
      await shown(page, 'signin-eye').click();
      expect(await shown(page, 'signin-password').getAttribute('type')).not.toBe('password');
      await shot(page, 'signin-filled');
      // The server seeds every demo user's chat profile: without it, the sign-in must write one.
      await deleteDocument(server.baseUrl, ['user', '1']);
      // Id 1 is also the key of the chat document deleted just before, so the profile found at the
      // end must have been written by this sign-in.
      await signedInAs(page, '1', () => shown(page, 'signin-button').click());
      const kept = await localStorageOf(page);
      // The name is stored as typed, with its capital, while the full name was not typed anywhere
      // and comes with the server's answer.
      expect(kept.username).toBe('Sara');
      expect(kept.fullname).toBe('Sara Haddad');
      // The key test ignores case, so a key such as userPassword would fail it too; the next check
      // looks for the typed password among the values.
      expect(Object.keys(kept).some((k) => /password/i.test(k))).toBe(false);
      expect(Object.values(kept)).not.toContain('sara123');
      expect(await waitChatUser(server.baseUrl, '1')).toEqual(
        expect.objectContaining({ name: 'Sara Haddad' }),
      );
    },
  );

  journey(
    'a refused or unreadable answer, and a stalled one, leave the form as typed; Enter then signs in',
    async (open) => {
      const page = await signInTab(open);
      await shown(page, 'signin-username').fill('sara');
      await shown(page, 'signin-password').fill('sara123');

      // An answer that cannot be read has no message to show, so the form falls back to its own
      // wording.
      await control(server.baseUrl, 'garble', { endpoint: 'login' });
      await shown(page, 'signin-button').click();
      await waitShown(page, 'signin-server-message');
      expect(await shown(page, 'signin-server-message').innerText()).toBe('we have error');

      await control(server.baseUrl, 'refuse', { endpoint: 'login', message: 'Your account is locked' });
      await shown(page, 'signin-button').click();
      // The message element may still be on the page from the previous attempt, so the wait is for
      // the new text; waiting for the element could succeed on the old one.
      await page.waitForFunction(
        `[...document.querySelectorAll('[data-testid="signin-server-message"]')].some((e) => e.innerText === 'Your account is locked')`,
      );

      await control(server.baseUrl, 'fail', { endpoint: 'login', status: 503 });
      await shown(page, 'signin-button').click();
      await waitShown(page, 'signin-button');
      // The button may be visible before the answer arrives, so the spinner's absence marks the
      // end of the attempt. The typed password is read after that.
      await page.waitForFunction(`!document.querySelector('[data-testid="signin-spinner"]')`);
      expect(await shown(page, 'signin-password').inputValue()).toBe('sara123');
      expect(await inPage(page, `window.localStorage.getItem('id')`)).toBeNull();

      // The server answering again: Enter in the password field signs in with what is typed, as the button does.
      await control(server.baseUrl, 'reset');
      await signedInAs(page, '1', () => shown(page, 'signin-password').press('Enter'));
    },
  );

  journey('Facebook: a linked profile signs in; cancel changes nothing', async (open) => {
    const page = await signInTab(open);
    await waitShown(page, 'signin-facebook');
    await shot(page, 'signin-with-facebook');

    // Cancelling must close the frame and leave no id; getItem gives null for a key that was not
    // set.
    await (await openFacebookLogin(page)).locator('#cancel').click();
    await page.waitForFunction(`!document.querySelector('iframe')`);
    await waitShown(page, 'signin-button');
    expect(await inPage(page, `window.localStorage.getItem('id')`)).toBeNull();

    await shown(page, 'signin-username').fill('stray text');
    const facebook = await openFacebookLogin(page);
    await shot(page, 'signin-facebook-page');
    // The click on the profile is what restarts the app here, so it takes the place of the sign-in
    // button as the press.
    await signedInAs(page, '2', () => facebook.locator('[data-profile="linked"]').click());
    // The user-name field played no part: the server's name is kept.
    expect((await localStorageOf(page)).username).toBe('omar');
  });

  journey('Facebook: an unknown profile opens the sign-up form filled from it', async (open) => {
    const page = await signInTab(open);
    await (await openFacebookLogin(page)).locator('[data-profile="unknown"]').click();
    await waitShown(page, 'signup-fullname');
    expect(await shown(page, 'signup-fullname').inputValue()).toBe('Maya Saleh');
    expect(await shown(page, 'signup-email').inputValue()).toBe('maya.saleh@facebook.example');
    // The suggested name is the placeholder and not the field's value, so the field itself is
    // still empty.
    expect(await shown(page, 'signup-username').getAttribute('placeholder')).toBe('MayaSaleh');
    expect(await inPage(page, `window.localStorage.getItem('id')`)).toBeNull();
  });

  journey('Facebook: a profile without names or e-mail leaves those fields empty', async (open) => {
    const page = await signInTab(open);
    await (await openFacebookLogin(page)).locator('[data-profile="bare"]').click();
    await waitShown(page, 'signup-fullname');
    expect(await shown(page, 'signup-fullname').inputValue()).toBe('');
    expect(await shown(page, 'signup-email').inputValue()).toBe('');
    expect(await shown(page, 'signup-username').getAttribute('placeholder')).toBe('Enter your User Name');
  });

  journey('password reset: green for a known address, red for an unknown one', async (open) => {
    const page = await signInTab(open);
    await shown(page, 'signin-reset-link').click();
    await waitShown(page, 'reset-email');
    await shot(page, 'signin-reset-dialog');
    await shown(page, 'reset-email').fill('sara@families.example');
    await shown(page, 'reset-send').click();
    await waitShown(page, 'snackbar');
    expect(await textOf(page, 'snackbar-text')).toBe('We have sent you an e-mail to reset your password');
    const green = await inPage<string>(
      page,
      `getComputedStyle(document.querySelector('[data-testid="snackbar"]')).backgroundColor`,
    );
    // Computed colours are reported in rgb form however the style was written; this one equals
    // #06D6A0.
    expect(green).toBe('rgb(6, 214, 160)');

    await shown(page, 'signin-reset-link').click();
    // Reopening the dialog brings back the last address, so the next fill replaces it.
    expect(await shown(page, 'reset-email').inputValue()).toBe('sara@families.example');
    await shown(page, 'reset-email').fill('nobody@nowhere.example');
    await shown(page, 'reset-send').click();
    // The green snackbar may still be up, so the colour is read after the new text has appeared;
    // otherwise the first colour could be measured again.
    await page.waitForFunction(
      `document.querySelector('[data-testid="snackbar-text"]')?.innerText === 'No account uses this e-mail address'`,
    );
    const red = await inPage<string>(
      page,
      `getComputedStyle(document.querySelector('[data-testid="snackbar"]')).backgroundColor`,
    );
    expect(red).toBe('rgb(244, 67, 54)');
  });
});
