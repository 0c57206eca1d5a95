/*
 * Checks the sign-in form's pure decisions without mounting a screen: which field to ask for
 * first, when the Facebook button shows, and how a profile's id becomes text.
 */
import { facebookIdOf, missingField, showsFacebook } from '../signInLogic';

describe('missingField', () => {
  // The user name is asked for before the password, and spaces count as filled, so '  ' with ' '
  // misses nothing.
  it.each([
    [undefined, undefined, 'UserName'],
    ['', 'pw', 'UserName'],
    ['sara', undefined, 'Password'],
    ['sara', '', 'Password'],
    ['  ', ' ', ''],
    ['sara', 'sara123', ''],
  ])('%j and %j: %j', (username, password, field) => {
    expect(missingField(username, password)).toBe(field);
  });
});

describe('showsFacebook and facebookIdOf', () => {
  it.each([
    ['0', true],
    [0, true],
    ['1', false],
    [1, false],
    [undefined, false],
    ['', false],
  ])('hide_button %j shows the button: %p', (flag, shows) => {
    expect(showsFacebook(flag)).toBe(shows);
  });

  it.each([
    [{ id: '777' }, '777'],
    [{ id: 778 }, '778'],
    [{}, ''],
    [undefined, ''],
  ])('profile %j has the id %j', (profile, id) => {
    expect(facebookIdOf(profile as never)).toBe(id);
  });
});
