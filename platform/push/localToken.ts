import { newLocalToken } from './newToken';

let token: string | undefined;

/**
 * The local stand-in for a device push token. Native builds against the local server keep it for the
 * life of the process only: a reload makes a new one, which the next sign-in registers.
 */
export function localDeviceToken(): string {
  if (!token) token = newLocalToken();
  return token;
}
