/*
 * Follows a user's profile through its screens: the photo, the personal details, the password, and
 * one account from sign-up to a sign-in with changed data. A save is checked wherever its data
 * should end up: on the page, in the browser's local storage, in the server's user record and in
 * the chat profile. These places are updated at different moments, so the journeys poll with
 * waitFor until one holds the new value and read at once only what must be there by then. No
 * journey resets the server itself, so a changed name or password stays in force for the steps
 * after it.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import {
  ARTIFACTS,
  control,
  journey,
  openDrawer,
  screenshot,
  sessionFor,
  shown,
  textOf,
  waitShown,
  withLocalServer,
} from './harness';
import {
  chatUser,
  chooseCountry,
  controlState,
  localStorageOf,
  openAddressSearch,
  openSignedIn,
  openSignInForm,
  openSignUpForm,
  pickAddress,
  untilRestarted,
  type Open,
} from './steps';
import { waitFor } from './twoUsers';

const server = withLocalServer();

/**
 * Finds a user's record by id, or gives undefined if there is none. The server's ids are numbers
 * while sessions and local storage hand them over as text, so both sides are compared as text.
 */
async function userOnServer(id: string) {
  const state = await controlState<{
    users: { id: number; username: string; fname: string; main_img: string }[];
  }>(server.baseUrl);
  return state.users.find((u) => String(u.id) === id);
}

/** A small PNG the file chooser hands over. */
function picture(): string {
  const png = new PNG({ width: 64, height: 48 });
  // Each step of 4 writes one opaque pixel, 64 * 48 = 3072 in all. The picture's content does not
  // matter, as the checks compare its stored path.
  for (let i = 0; i < png.data.length; i += 4) png.data.set([200, 90, 40, 255], i);
  // One fixed name: a later call writes the same file again.
  const path = join(ARTIFACTS, 'profile-upload.png');
  writeFileSync(path, PNG.sync.write(png));
  return path;
}

/**
 * Signs in straight onto the profile screen and adds the user's id as text, the form in which
 * userOnServer takes it. The chat user is asked for because journeys compare the chat profile
 * after a save.
 */
async function openAs(open: Open, username: string, password: string) {
  const app = await openSignedIn(open, server.baseUrl, username, password, {
    tag: 'profile',
    at: '/profile',
    screen: 'screen-MyProfile',
    withChatUser: true,
  });
  return { ...app, id: String(app.user.id) };
}

/**
 * Checks that the system alert holds the text, then presses OK. The same step dismisses a success
 * message and agrees to a logout, so what follows the press is for the caller to await.
 */
async function confirmAlert(page: Page, text: string): Promise<void> {
  await waitShown(page, 'system-alert');
  expect(await shown(page, 'system-alert').innerText()).toContain(text);
  await shown(page, 'system-alert').getByText('OK', { exact: true }).click();
}

describe('my profile', () => {
  journey('shows the session user and changes the photo in the profile and the drawer', async (open) => {
    const { page, id } = await openAs(open, 'lina', 'lina123');
    expect(await textOf(page, 'profile-name')).toBe('Lina Aoun');
    await screenshot(page, 'profile-my-profile');
    // Taken before the upload, as the new photo is recognised by a path that differs from this
    // one.
    const before = (await userOnServer(id))?.main_img;

    // Listening starts before the clicks that open the file chooser, or its event could be missed.
    const chooser = page.waitForEvent('filechooser');
    await shown(page, 'profile-camera').click();
    await shown(page, 'confirmation-alert')
      .getByText(/from Library/i)
      .click();
    await (await chooser).setFiles(picture());
    await waitShown(page, 'screen-MyProfile');
    // The upload is under way: the server's record is read once it holds the new photo.
    let photo = await userOnServer(id);
    // Each try stores the record it read in photo, so after the wait photo is the record that
    // passed, and the checks below compare with its path. An empty path does not count as a new
    // photo.
    await waitFor(async () => {
      photo = await userOnServer(id);
      return !!photo?.main_img && photo.main_img !== before;
    }, 'the new photo on the server');
    // The element's whole markup is searched, so the path is found whether it stands in an image's
    // address or in a style.
    await waitFor(
      async () =>
        (await shown(page, 'profile-photo').evaluate((e) => e.outerHTML)).includes(String(photo?.main_img)),
      'the new photo in the profile',
    );
    await page.waitForTimeout(2000);
    await screenshot(page, 'profile-new-photo');
    expect((await localStorageOf(page)).image).toBe(photo?.main_img);
    // The chat profile is a separate record and may follow later, so it is polled.
    await waitFor(
      async () => (await chatUser(server.baseUrl, id))?.main_img === photo?.main_img,
      '(await chatUser(server.baseUrl, id))?.main_img',
    );
    await openDrawer(page);
    expect(await page.locator('[data-testid="drawer-photo"]').evaluate((e) => e.outerHTML)).toContain(
      String(photo?.main_img),
    );
  });

  journey('a refused photo upload keeps the stored photo and says so', async (open) => {
    const { page, id } = await openAs(open, 'omar', 'omar123');
    const before = (await userOnServer(id))?.main_img;
    // Set after the sign-in and for one call, so it hits the upload and nothing before it.
    await control(server.baseUrl, 'fail', { endpoint: 'updateuser', status: 500, times: 1 });
    const chooser = page.waitForEvent('filechooser');
    await shown(page, 'profile-camera').click();
    await shown(page, 'confirmation-alert')
      .getByText(/from Library/i)
      .click();
    await (await chooser).setFiles(picture());
    await waitShown(page, 'snackbar');
    expect(await textOf(page, 'snackbar-text')).toBe('we have error');
    expect((await userOnServer(id))?.main_img).toBe(before);
    // A user without a photo may have no entry in storage and none on the server. Both count as an
    // empty string here, so the two still agree.
    expect((await localStorageOf(page)).image ?? '').toBe(before ?? '');
  });
});

describe('personal details', () => {
  journey(
    'a taken user name blocks the save; a change reaches cache, state, drawer and chat profile',
    async (open) => {
      const { page, id } = await openAs(open, 'omar', 'omar123');
      await shown(page, 'profile-personal-details').click();
      await waitShown(page, 'screen-PersonalDetails');
      await screenshot(page, 'profile-personal-details');

      await shown(page, 'details-username').fill('sara');
      await waitShown(page, 'details-username-message');
      await shown(page, 'details-save').click();
      // An alert that does not come cannot be waited for, so it gets half a second to appear
      // before the count.
      await page.waitForTimeout(500);
      expect(await page.locator('[data-testid="system-alert"]:visible').count()).toBe(0);

      await shown(page, 'details-username').fill('omar-k');
      // The message blocks the save, so it must be gone before the button is pressed again.
      await page.locator('[data-testid="details-username-message"]').waitFor({ state: 'detached' });
      await shown(page, 'details-fullname').fill('Omar K. Khalil');
      await shown(page, 'details-save').click();
      await confirmAlert(page, 'update profile successful');

      await waitFor(
        async () => (await localStorageOf(page)).fullname === 'Omar K. Khalil',
        '(await localStorageOf(page)).fullname',
      );
      // Read once, without polling: the full name from the same save is already in storage.
      expect((await localStorageOf(page)).username).toBe('omar-k');
      await waitFor(
        async () => (await chatUser(server.baseUrl, id))?.name === 'Omar K. Khalil',
        '(await chatUser(server.baseUrl, id))?.name',
      );
      // A fresh load restores the session from the store: it holds the saved values.
      await page.goto(`${server.baseUrl}/profile`);
      await waitShown(page, 'screen-MyProfile');
      expect(await textOf(page, 'profile-name')).toBe('Omar K. Khalil');
      await openDrawer(page);
      expect(await textOf(page, 'drawer-name')).toBe('Omar K. Khalil');
    },
  );

  journey('a refused save keeps the form and writes nothing', async (open) => {
    const { page } = await openAs(open, 'lina', 'lina123');
    await shown(page, 'profile-personal-details').click();
    await waitShown(page, 'screen-PersonalDetails');
    // A refusal carries its own message, which the snackbar repeats. The failed upload above has
    // only a status and shows a general text.
    await control(server.baseUrl, 'refuse', { endpoint: 'updateuser', message: 'Try later', times: 1 });
    await shown(page, 'details-fullname').fill('Someone Else');
    await shown(page, 'details-save').click();
    await waitShown(page, 'snackbar');
    expect(await textOf(page, 'snackbar-text')).toBe('Try later');
    expect(await shown(page, 'details-fullname').inputValue()).toBe('Someone Else');
    // The typed name stays in the form, but storage keeps the old one: nothing is written ahead of
    // the server's consent.
    expect((await localStorageOf(page)).fullname).toBe('Lina Aoun');
  });

  journey('the password pop-up: checks, a refusal above the field, then success', async (open) => {
    const { page } = await openAs(open, 'karim', 'karim123');
    await shown(page, 'profile-personal-details').click();
    await waitShown(page, 'screen-PersonalDetails');
    await shown(page, 'details-password-link').click();
    await waitShown(page, 'password-popup');
    // Pressed with the fields untouched, so the messages of an empty form can be read.
    await shown(page, 'password-update').click();
    expect(await textOf(page, 'password-current-message')).toBe('this field is required');
    expect(await textOf(page, 'password-confirm-message')).toBe('this Password not same');

    // &, +, % and # have a meaning of their own in form data and addresses, and € and é take
    // several bytes in UTF-8. A password that is not encoded correctly on its way would arrive
    // changed, and the sign-in below would fail.
    const fresh = 'n€w & # + % é';
    await shown(page, 'password-current').fill('wrong-one');
    await shown(page, 'password-new').fill(fresh);
    await shown(page, 'password-confirm').fill(fresh);
    await shown(page, 'password-update').click();
    await waitShown(page, 'password-current-message');
    await screenshot(page, 'profile-password-refused');

    // Only the current password is typed again: the refusal has left the two new ones in place.
    await shown(page, 'password-current').fill('karim123');
    await shown(page, 'password-update').click();
    await confirmAlert(page, 'success');
    await page.locator('[data-testid="password-current"]').waitFor({ state: 'detached' });

    // The two sign-ins go to the server directly: the old password must be refused and the new one
    // accepted, whatever the page has reported.
    await expect(sessionFor(server.baseUrl, 'karim', 'karim123', 'k1')).rejects.toThrow(/refused/);
    await expect(sessionFor(server.baseUrl, 'karim', fresh, 'k2')).resolves.toBeTruthy();
    // The whole storage is searched as one text, so the password would be found under any key.
    expect(JSON.stringify(await localStorageOf(page))).not.toContain(fresh);
  });
});

describe('one family, end to end', () => {
  // The two differ in their last character alone, so neither contains the other and the storage
  // can be searched for each in turn.
  const FIRST = 'fam& # + % é1';
  const SECOND = 'fam& # + % é2';

  // Ends when the id has left local storage, not when the feed shows, so that the next sign-in
  // starts without the old session.
  async function signOut(page: Page): Promise<void> {
    await openDrawer(page);
    await shown(page, 'drawer-logout').click();
    await confirmAlert(page, 'are you sure you want to logout ?');
    await waitShown(page, 'screen-games');
    await page.waitForFunction(`window.localStorage.getItem('id') === null`);
  }

  /** Fills the sign-in form and presses its button; the sign-in that should go through waits for the restart. */
  async function signIn(page: Page, username: string, password: string, accepted = true): Promise<void> {
    await openSignInForm(page, server.baseUrl);
    await shown(page, 'signin-username').fill(username);
    await shown(page, 'signin-password').fill(password);
    // Kept as a function so that untilRestarted can be ready before the click. A sign-in that
    // should be refused brings no restart, so there the button is just pressed and the caller
    // awaits the message.
    const press = () => shown(page, 'signin-button').click();
    await (accepted ? untilRestarted(page, press) : press());
  }

  journey(
    'sign up, out and in; profile, details and password changed; the new password signs in',
    async (open) => {
      const { page } = await open();
      await openSignUpForm(page, server.baseUrl);
      const chooser = page.waitForEvent('filechooser');
      await shown(page, 'signup-photo').click();
      await waitShown(page, 'confirmation-alert');
      await page.getByText('FROM LIBRARY').click();
      await (await chooser).setFiles(picture());
      await shown(page, 'signup-fullname').fill('Maya Family');
      await chooseCountry(page, 'France');
      await openAddressSearch(page, 'address-field');
      await shown(page, 'address-search').fill('Par');
      await pickAddress(page, 'Paris');
      await shown(page, 'signup-phone').fill('612345678');
      await shown(page, 'signup-email').fill('maya@families.example');
      await shown(page, 'signup-username').fill('mayaf');
      await shown(page, 'signup-password').click();
      await shown(page, 'signup-password').fill(FIRST);
      await shown(page, 'signup-confirmation').fill(FIRST);
      await page.waitForTimeout(400);
      // Creating the account includes the photo, hence the longer limit.
      await untilRestarted(page, () => shown(page, 'signup-create').click(), { timeout: 60_000 });
      await page.waitForFunction(`!!window.localStorage.getItem('id')`);
      // Kept as the account's mark: later sign-ins, also under the new user name, must bring back
      // this same id.
      const id = (await localStorageOf(page)).id!;

      await signOut(page);
      await signIn(page, 'mayaf', FIRST);
      // Storage holds text, so the id is written into the expression as a quoted string.
      await page.waitForFunction(`window.localStorage.getItem('id') === ${JSON.stringify(id)}`);

      await page.goto(`${server.baseUrl}/profile`);
      await waitShown(page, 'screen-MyProfile');
      expect(await textOf(page, 'profile-name')).toBe('Maya Family');
      expect(await textOf(page, 'profile-email')).toBe('maya@families.example');
      // An address under /uploads/ shows that the picture comes from the server and is not the
      // local file from the sign-up form.
      expect(await shown(page, 'profile-photo').evaluate((e) => e.outerHTML)).toContain('/uploads/');

      await shown(page, 'profile-personal-details').click();
      await waitShown(page, 'screen-PersonalDetails');
      await shown(page, 'details-username').fill('sara');
      await waitShown(page, 'details-username-message');
      await shown(page, 'details-username').fill('mayaf2');
      // The free name has to be accepted first, as the save stays blocked while the message shows.
      await page.locator('[data-testid="details-username-message"]').waitFor({ state: 'detached' });
      await shown(page, 'details-fullname').fill('Maya F. Family');
      // The country is changed before the address is searched, and the stored address below ends
      // with the new country's name.
      await chooseCountry(page, 'Lebanon', 'details-country');
      await openAddressSearch(page, 'details-address');
      await shown(page, 'address-search').fill('Sid');
      await pickAddress(page, 'Sidon');
      await shown(page, 'details-save').click();
      await confirmAlert(page, 'update profile successful');
      // Polled until the new name is in, then the other values are taken from one reading.
      await waitFor(
        async () => (await localStorageOf(page)).username === 'mayaf2',
        'the new user name stored',
      );
      const kept = await localStorageOf(page);
      // Storage keeps text, so the country's id is compared as '121'. Other keys are left out of
      // the comparison.
      expect(kept).toEqual(
        expect.objectContaining({ fullname: 'Maya F. Family', country_id: '121', address: 'Sidon, Lebanon' }),
      );
      await waitFor(
        async () => (await chatUser(server.baseUrl, id))?.name === 'Maya F. Family',
        'the chat profile name',
      );

      await shown(page, 'details-password-link').click();
      await shown(page, 'password-current').fill('not-it');
      await shown(page, 'password-new').fill(SECOND);
      await shown(page, 'password-confirm').fill(SECOND);
      await shown(page, 'password-update').click();
      await waitShown(page, 'password-current-message');
      await shown(page, 'password-current').fill(FIRST);
      await shown(page, 'password-update').click();
      await confirmAlert(page, 'success');

      // A full load, so the name shown comes from the restored session and not from the form just
      // saved.
      await page.goto(`${server.baseUrl}/profile`);
      await waitShown(page, 'screen-MyProfile');
      expect(await textOf(page, 'profile-name')).toBe('Maya F. Family');
      await signOut(page);
      // The first password is the old one by now, so this attempt must fail, and the server's
      // message has to show before the form is opened again.
      await signIn(page, 'mayaf2', FIRST, false);
      await waitShown(page, 'signin-server-message');
      await signIn(page, 'mayaf2', SECOND);
      await page.waitForFunction(`window.localStorage.getItem('id') === ${JSON.stringify(id)}`);
      const stored = JSON.stringify(await localStorageOf(page));
      // Both passwords have been typed in this browser by now, and neither may have been kept.
      expect(stored).not.toContain(FIRST);
      expect(stored).not.toContain(SECOND);
    },
    180_000,
  );
});
