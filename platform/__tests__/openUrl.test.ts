/*
 * Pins down what isWebAddress accepts: http or https in any letter case, with a host.
 */
import { isWebAddress } from '../openUrlCommon';

describe('isWebAddress', () => {
  it.each([
    'http://127.0.0.1:8080/',
    'https://brimlet.example',
    'https://brimlet.example/team?from=app#top',
    'HTTPS://BRIMLET.EXAMPLE',
  ])('accepts %s', (url) => {
    expect(isWebAddress(url)).toBe(true);
  });

  // A URL parser alone would let several of these through: it trims the leading space, drops the
  // newline and reads backslashes after https: as slashes.
  it.each([
    ['javascript', 'javascript:alert(1)'],
    ['intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['file', 'file:///etc/passwd'],
    ['mailto', 'mailto:team@brimlet.example'],
    ['no host', 'https:///path'],
    ['relative', '/about'],
    ['spaces', 'https://brimlet.example/ a'],
    ['leading space', ' https://brimlet.example'],
    ['newline', 'https://brimlet.example/\nx'],
    ['backslash host', 'https:\\\\evil.example'],
    ['empty', ''],
    ['not text', 42],
    ['no value', undefined],
  ])('refuses %s', (_name, url) => {
    expect(isWebAddress(url)).toBe(false);
  });
});
