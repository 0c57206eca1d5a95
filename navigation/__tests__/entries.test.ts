/*
 * Pins down what the drawer and the tab bar show for guests and signed-in users. The header cases
 * feed session fields to drawerHeaderText; the entry cases pass a user id to both entry builders
 * and compare complete lists, so a changed order, an added entry or a missing one fails.
 */
import { drawerEntriesFor, drawerHeaderText } from '../drawerEntries';
import { tabEntriesFor } from '../tabEntries';

describe('drawer header', () => {
  it.each([
    ['a guest', {}, { name: 'Brimlet', username: 'welcome guest', pointsLabel: '', balance: '' }],
    [
      'a restored user',
      { FullName: 'Sara Haddad', username: 'sara', points: '60' },
      { name: 'Sara Haddad', username: 'sara', pointsLabel: 'Points', balance: '60' },
    ],
    ['the number 0: no label', { points: 0 }, { pointsLabel: '', balance: '0' }],
    ['the text "0" as restored', { points: '0' }, { pointsLabel: 'Points', balance: '0' }],
    ['a balance from the server', { points: 45 }, { pointsLabel: 'Points', balance: '45' }],
    [
      'empty texts count as none',
      { FullName: '', username: '', points: '' },
      { name: 'Brimlet', username: 'welcome guest', pointsLabel: '', balance: '' },
    ],
  ])('%s', (_name, fields, expected) => {
    // toMatchObject compares just the fields a row names, so the points rows can leave out name
    // and username.
    expect(drawerHeaderText(fields)).toMatchObject(expected);
  });
});

describe('entry sets', () => {
  it.each([
    ['no id', undefined],
    ['an empty id', ''],
  ])('a guest (%s) has four drawer entries and the guest tabs', (_name, UserId) => {
    expect(drawerEntriesFor(UserId).map((e) => e.label)).toEqual([
      'Home',
      'All Categories',
      'Help & Support',
      'Legal Policies',
    ]);
    // Two guest tabs lead to the same screen: myItems keeps its route name but shows SignIn.
    expect(tabEntriesFor(UserId).map((t) => [t.route, t.screen])).toEqual([
      ['games', 'Home'],
      ['books', 'Books'],
      ['market', 'Markets'],
      ['myItems', 'SignIn'],
      ['SignIn', 'SignIn'],
    ]);
  });

  // The id may be held as text or as a number, and both must count as signed in.
  it.each([['7'], [7]])(
    'a signed-in user (id %p) has ten drawer entries and the five signed-in tabs',
    (UserId) => {
      expect(drawerEntriesFor(UserId).map((e) => e.label)).toEqual([
        'Home',
        'All Categories',
        'My Profile',
        'Get Request',
        'Swap Request',
        'Chat',
        'Buy Points',
        'Points History',
        'Help & Support',
        'Legal Policies',
      ]);
      expect(tabEntriesFor(UserId).map((t) => [t.route, t.screen])).toEqual([
        ['games', 'Home'],
        ['books', 'Books'],
        ['market', 'Markets'],
        ['chat', 'Chat'],
        ['myItems', 'MyItems'],
      ]);
      // The chat entry must carry this param, by which the chat list knows where it was opened
      // from.
      expect(drawerEntriesFor(UserId).find((e) => e.route === 'Chat')?.initialParams).toEqual({
        itemshow: 'fromdrawer',
      });
    },
  );
});
