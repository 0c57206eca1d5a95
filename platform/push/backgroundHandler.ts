import { logger } from '../../config/logger';
import type { PushPayload } from './types';

/** Messages that arrive while the app is in the background are only logged; the system shows them. */
export async function backgroundMessageHandler(message: PushPayload): Promise<void> {
  logger.scope('Push').info('Message handled in the background!', message);
}
