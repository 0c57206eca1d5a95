/*
 * Runs each push client through the real logger with a capturing transport, to check that its
 * token is masked in written lines.
 */
import { logger, setTransports } from '../../../config/logger';
import { createDevicePushClient } from '../device';
import { createFirebasePushClient, type FirebaseMessagingApi } from '../firebase';
import { createLocalPushClient } from '../local';

/** A push token, once a client has handed it out, never reaches a log line. */
it.each([
  ['local', () => createLocalPushClient({ baseUrl: 'http://127.0.0.1:1', token: 'local-token-4711' })],
  ['device', () => createDevicePushClient()],
  [
    'Firebase',
    () =>
      createFirebasePushClient({
        messaging: { getToken: async () => 'fcm-token-0042' } as FirebaseMessagingApi,
      }),
  ],
])('the %s client registers its token as a secret', async (_name, make) => {
  const lines: string[] = [];
  const restore = setTransports([
    (_level, _scope, message, context) => lines.push([message, ...context].join(' ')),
  ]);
  try {
    // The token must be fetched before logging: the device and Firebase clients register it as a
    // secret inside `getToken`, the local one already on creation.
    const token = await make().getToken();
    logger.info(`signing in with ${token}`, { note: `device ${token}` });
    expect(lines.join('\n')).not.toContain(token);
    // Proves that a line was captured at all; with no output the check above would pass too.
    expect(lines.join('\n')).toContain('[redacted]');
  } finally {
    restore();
  }
});
