import { isWebAddress, type UrlOpener } from '../platform/openUrl';

/** Opens the developer's page outside the app; only a web address is ever handed to the opener. */
export async function openDeveloperLink(
  link: string,
  opener: UrlOpener,
  log: (...a: unknown[]) => void,
): Promise<void> {
  try {
    if (isWebAddress(link) && (await opener.canOpenURL(link))) {
      await opener.openURL(link);
      return;
    }
  } catch {
    // treated as an address that cannot be opened
  }
  log("Don't know how to open URI: " + link);
}
