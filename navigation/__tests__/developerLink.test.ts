/*
 * Checks which links reach the platform's opener and which end as a log line. A fake opener
 * records the addresses it was asked about and those it opened, so a case can tell a refusal
 * before the question from one after it.
 */
import type { UrlOpener } from '../../platform/openUrl';
import { openDeveloperLink } from '../developerLink';

function opener(canOpen: boolean | 'throws') {
  const opened: string[] = [];
  const asked: string[] = [];
  const o: UrlOpener = {
    canOpenURL: async (url) => {
      asked.push(url);
      // Throwing in an async function gives a rejected promise: canOpenURL fails here rather than
      // answering false.
      if (canOpen === 'throws') throw new Error('no handler');
      return canOpen;
    },
    openURL: async (url) => {
      opened.push(url);
    },
  };
  return { o, opened, asked };
}

describe('openDeveloperLink', () => {
  it('opens an https address the platform can open', async () => {
    const { o, opened } = opener(true);
    const log = jest.fn();
    await openDeveloperLink('https://brimlet.example/team', o, log);
    expect(opened).toEqual(['https://brimlet.example/team']);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['a script address, never handed to the opener', 'javascript:alert(1)', true],
    ['an intent address', 'intent://x#Intent;end', true],
    ['an address the platform cannot open', 'https://brimlet.example', false],
    ['an opener that fails', 'https://brimlet.example', 'throws' as const],
  ])('only logs %s', async (_name, link, canOpen) => {
    const { o, opened, asked } = opener(canOpen);
    const log = jest.fn();
    await openDeveloperLink(link, o, log);
    expect(opened).toEqual([]);
    // The two non-web links must be turned down before canOpenURL is called; the https rows do get
    // asked, so they are left out.
    if (!link.startsWith('http')) expect(asked).toEqual([]);
    expect(log).toHaveBeenCalledWith("Don't know how to open URI: " + link);
  });
});
