/*
 * Calls the handler directly with recording callbacks, without rendering, and compares the
 * complete list of calls it made.
 */
import { handleForegroundMessage, type ForegroundMessage } from '../foregroundPush';

/**
 * The callbacks share one array, so a comparison covers their order as well as their arguments;
 * separate mocks would not show which came first.
 */
function run(message: ForegroundMessage, route: string | undefined) {
  const events: unknown[][] = [];
  handleForegroundMessage(message, route, {
    setdatanotification: (m) => events.push(['data', m]),
    setshowpopupnotification: (v) => events.push(['show', v]),
    log: (...a) => events.push(['log', ...a]),
  });
  return events;
}

const chat = { notification: { title: 'Mia', body: 'hi' }, data: { tag: 'chat' } };

describe('handleForegroundMessage', () => {
  it('only logs a chat message while the conversation is in front', () => {
    expect(run(chat, 'Massage')).toEqual([['log', "this massage chat and i'm in chat"]]);
  });

  // Logging alone needs both the route 'Massage' and the tag 'chat'; each row breaks at least one
  // of the two.
  it.each<[string, ForegroundMessage, string | undefined]>([
    ['chat elsewhere', chat, 'games'],
    ['swap in the conversation', { ...chat, data: { tag: 'swap' } }, 'Massage'],
    ['get in the conversation', { ...chat, data: { tag: 'get' } }, 'Massage'],
    ['no tag in the conversation', { notification: chat.notification, data: {} }, 'Massage'],
    ['no data at all', { notification: chat.notification }, 'Massage'],
    ['before any route was shown', chat, undefined],
  ])('stores the message, then raises the pop-up: %s', (_name, message, route) => {
    // Exact equality also proves that nothing was logged.
    expect(run(message, route)).toEqual([
      ['data', message],
      ['show', true],
    ]);
  });
});
