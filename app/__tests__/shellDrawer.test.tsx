/*
 * Draws the shell with a stored session or none and checks what the drawer offers, how a cancelled
 * logout ends, and how the chat list differs by the way it was opened. Queries on the drawer pass
 * `hidden`, so that elements hidden from accessibility are found too.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { hidden, logout, openDrawer, SESSION, spyOnAlerts, start } from '../testing/startKit';

// The device photo library has no native module under Jest; the shell never touches it.
jest.mock('expo-media-library', () => ({}));
spyOnAlerts();

describe('drawer', () => {
  it.each([
    ['guest', {}, ['HomeStack', 'ProductStack', 'HelpSupportStack', 'LegalStack'], false],
    [
      'signed-in user',
      SESSION,
      [
        'HomeStack',
        'ProductStack',
        'MyProfileStack',
        'GetRequest',
        'SwapRequest',
        'Chat',
        'CheckoutStack',
        'pointhistory',
        'HelpSupportStack',
        'LegalStack',
      ],
      true,
    ],
  ])('shows the entries of a %s in order', async (_who, stored, routes, logoutShown) => {
    await start(stored);
    await openDrawer();
    // The lookahead drops the drawer's own parts by the start of their name. `drawer-points` is
    // skipped, while `drawer-pointhistory` stays, because "pointh" does not match "points".
    const entries = screen
      .getAllByTestId(
        /^drawer-(?!panel|scroll|more|header|photo|name|username|points|logout|close|developer)/,
        hidden,
      )
      .map((e) => String(e.props.testID).replace('drawer-', ''));
    expect(entries).toEqual(routes);
    expect(screen.queryAllByTestId('drawer-logout', hidden).length > 0).toBe(logoutShown);
  });

  it('"Cancel" in the logout question changes nothing', async () => {
    const { store, probe, log } = await start(SESSION);
    await logout('Cancel');
    expect(log).toHaveBeenCalledWith('Cancel Pressed');
    expect(probe.user.UserId).toBe('1');
    // An equal snapshot shows that no stored key was removed.
    expect(store.snapshot()).toEqual(SESSION);
  });

  it('the chat list draws a back arrow when opened from the drawer, and a plain bar as the tab', async () => {
    await start(SESSION);
    await fireEvent.press(screen.getByTestId('tab-chat'));
    const tab = await screen.findByTestId('screen-Chat');
    expect(within(tab).queryByLabelText(/back/i)).toBeNull();
    expect(within(tab).queryByTestId('open-drawer')).toBeNull();

    // The chat tab has no `open-drawer` button, as just checked, so the test must go to another
    // tab first.
    await fireEvent.press(screen.getByTestId('tab-games'));
    await openDrawer();
    await fireEvent.press(screen.getByTestId('drawer-Chat', hidden));
    // The tab's copy stays mounted beneath the one the drawer opened, hence two; only the second
    // may have the arrow.
    await waitFor(() => expect(screen.getAllByTestId('screen-Chat', hidden)).toHaveLength(2));
    const withBack = screen
      .getAllByTestId('screen-Chat', hidden)
      .filter((s) => within(s).queryAllByLabelText(/back/i, hidden).length > 0);
    expect(withBack).toHaveLength(1);
  });
});
