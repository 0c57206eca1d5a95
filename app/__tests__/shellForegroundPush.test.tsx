/*
 * Feeds messages to the shell through the fake push client and checks, on the screen and in the
 * shared state, whether a pop-up is raised and where it leads. The screen in front when the
 * message is emitted decides the outcome, so navigation has to be finished first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createMemoryDocumentDb } from '../../platform/documentDb/memory';
import { SESSION, spyOnAlerts, start } from '../testing/startKit';

// The device photo library has no native module under Jest; the shell never touches it.
jest.mock('expo-media-library', () => ({}));
spyOnAlerts();

describe('foreground push', () => {
  it.each([
    ['chat', 'screen-Chat'],
    ['swap', 'screen-SwapRequest'],
    ['get', 'screen-GetRequest'],
    ['other', 'screen-GetRequest'],
  ])('a "%s" message raises the pop-up on the games feed; "Show" opens %s', async (tag, screenId) => {
    const { push, probe } = await start(SESSION);
    await act(async () => push.emit({ notification: { title: 'Brimlet', body: `a ${tag}` }, data: { tag } }));
    expect(await screen.findByText(`a ${tag}`)).toBeTruthy();
    await fireEvent.press(screen.getByText('SHOW'));
    expect(await screen.findByTestId(screenId)).toBeTruthy();
    expect(probe.firebase.showpopupnotification).toBe(false);
  });

  it('a chat message while "Massage" is shown is only logged; a swap message is still raised', async () => {
    const documentDb = createMemoryDocumentDb();
    // The entry lies under user 1, the id in `SESSION`, so the signed-in user's list has a row to
    // press.
    await documentDb.set(['user', '1', 'userchatrooms', '7'], {
      chatid: '7',
      lastmassage: '',
      senderid: '',
      time: '9:5',
      showmassage: false,
      isMarket: false,
      timestamp: documentDb.timestamp(),
      otheruserid: { name: 'Omar Khalil', main_img: '', userid: '2' },
    });
    const { push, probe, log } = await start(SESSION, { documentDb });
    await fireEvent.press(screen.getByTestId('tab-chat'));
    await fireEvent.press(await screen.findByTestId('chat-row-7'));
    await screen.findByTestId('screen-Massage');
    await act(async () => push.emit({ notification: { title: 'Omar', body: 'hi' }, data: { tag: 'chat' } }));
    expect(log).toHaveBeenCalledWith("this massage chat and i'm in chat");
    expect(probe.firebase.showpopupnotification).toBe(false);
    // The early return comes before the message is stored, so neither the flag nor the data
    // changes.
    expect(probe.firebase.datanotification).toBeUndefined();

    const swap = { notification: { title: 'Omar', body: 'swap?' }, data: { tag: 'swap' } };
    // Same screen, different tag: both conditions are needed to hold a message back.
    await act(async () => push.emit(swap));
    expect(probe.firebase.showpopupnotification).toBe(true);
    expect(probe.firebase.datanotification).toEqual(swap);
  });
});
