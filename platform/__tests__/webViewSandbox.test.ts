/*
 * Fixes the sandbox flags for each kind of web view source.
 */
import { sandboxFor } from '../webViewSandbox';

/**
 * Without the filter, an empty sandbox value would count as one empty flag.
 */
const flags = (value: string) => value.split(' ').filter(Boolean);

describe('sandboxFor', () => {
  it.each([
    ['server HTML', { html: '<p>Terms</p>' }, false, ['allow-popups', 'allow-popups-to-escape-sandbox']],
    [
      'the map fragment',
      { html: '<iframe src="x"></iframe>' },
      true,
      ['allow-scripts', 'allow-popups', 'allow-popups-to-escape-sandbox'],
    ],
  ])('%s never gets same-origin', (_case, source, allowScripts, expected) => {
    expect(flags(sandboxFor(source, allowScripts))).toEqual(expected);
  });

  it('lets an address keep its origin, scripts and forms, and nothing more (no pop-ups, no top navigation)', () => {
    // Scripts are expected although allowScripts is false: that argument does not hold them back
    // from an address.
    const given = flags(sandboxFor({ uri: 'http://127.0.0.1:8080/pay' }, false));
    expect(given.sort()).toEqual(['allow-forms', 'allow-same-origin', 'allow-scripts']);
  });
});
