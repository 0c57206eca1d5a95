/*
 * Drives the legal and help stacks against an API whose calls the tests finish by hand. A test
 * renders a stack through renderWithSettledApi, settles or fails the pending call by its name,
 * presses elements by test id, then checks the route, the page source or the opened addresses;
 * policyPage alone is also checked without rendering. The press helper and the SETTINGS record are
 * shared, while the questions group builds its own entries and has its own render helper.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { renderWithSettledApi } from '../../points/testing/settledApi';
import { HelpSupportStack } from '../../../navigation/HelpSupportStack';
import { LegalStack } from '../../../navigation/LegalStack';
import { policyPage } from '../htmlPages';

// The photo port's library has no native side in Jest.
jest.mock('expo-media-library', () => ({}));

beforeEach(() => jest.useFakeTimers());
// Puts the real clock back, so the fake one does not leak into whatever runs next.
afterEach(() => jest.useRealTimers());

/**
 * One record serves both the legal texts and the contact lines, since both are filled from
 * GetSettings.
 */
const SETTINGS = {
  result: 1,
  terms_conditions: '<p>Terms</p>',
  privacy_policy: '<table style="width:2000px"><tr><td>Wide</td></tr></table>',
  contact_email: 'support@brimlet.example',
  contact_phone: '+9611234567',
  contact_location: 'Hamra Street, Beirut',
  map_iframe: '<svg></svg>',
};

/**
 * The async act lets state updates and promise callbacks started by the press finish before the
 * next expectation.
 */
async function press(id: string) {
  await act(async () => fireEvent.press(screen.getByTestId(id)));
}

describe('legal pages', () => {
  it.each([
    ['legal-terms', 'Terms & Conditions', '<p>Terms</p>'],
    ['legal-privacy', 'Privacy Policy', SETTINGS.privacy_policy],
  ])('%s opens %s with the server text, and going back asks nothing again', async (row, title, data) => {
    const kit = await renderWithSettledApi(LegalStack);
    // Settled before the press: without the record a row ignores its press and the route would
    // stay on the list.
    await kit.settle(kit.last('GetSettings'), SETTINGS);
    await press(row);
    expect(kit.route()).toEqual({ name: 'PolicyDetails', params: { title, data } });
    expect(screen.getByTestId('policy-details-page').props.source).toEqual({ html: policyPage(data) });
    await act(async () => kit.navigation.current?.goBack());
    // Still one request after the return, because the list was kept mounted under the text.
    expect(kit.of('GetSettings')).toHaveLength(1);
  });

  // Each case brings the request to its state with a function: the first leaves it pending, the
  // second fails it.
  it.each([
    ['before the answer', async () => undefined],
    [
      'after a failure',
      async (kit: Awaited<ReturnType<typeof renderWithSettledApi>>) => kit.fail(kit.last('GetSettings')),
    ],
  ])('the rows show %s and wait for the texts', async (_case, answer) => {
    const kit = await renderWithSettledApi(LegalStack);
    await answer(kit);
    await press('legal-terms');
    expect(kit.route()?.name).toBe('LegalPolicies');
  });

  it('a text missing from the record gives an empty page', async () => {
    const kit = await renderWithSettledApi(LegalStack);
    // The record itself has arrived, which is enough for the row to open; only the text in it is
    // null.
    await kit.settle(kit.last('GetSettings'), { result: 1, terms_conditions: null });
    await press('legal-terms');
    expect(kit.route()?.params).toEqual({ title: 'Terms & Conditions', data: '' });
  });

  it('the page puts the text in one wrapper that scrolls sideways', () => {
    expect(policyPage('<b>x</b>')).toMatch(/<div class="wrapper"><b>x<\/b><\/div>/);
    expect(policyPage('')).toMatch(/\.wrapper\{[^}]*overflow-x:auto/);
  });
});

describe('help pages', () => {
  it('the landing page leads to the contact page and the questions', async () => {
    const kit = await renderWithSettledApi(HelpSupportStack);
    await press('help-contact');
    expect(kit.route()?.name).toBe('ContactUs');
    // The second card belongs to the landing page, so the stack has to be back there before the
    // next press.
    await act(async () => kit.navigation.current?.goBack());
    await press('help-faq');
    expect(kit.route()?.name).toBe('Faq');
  });

  it('the contact lines fill in when the settings arrive; mail and call open their addresses', async () => {
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Two routes in the initial state put the contact page on top of the landing page, as if it
    // had been opened from there.
    const kit = await renderWithSettledApi(HelpSupportStack, {
      initialState: { routes: [{ name: 'HelpSupport' }, { name: 'ContactUs' }] },
    });
    expect(screen.getByTestId('contact-mail-value').props.children).toBe('');
    await kit.settle(kit.last('GetSettings'), SETTINGS);
    expect(screen.getByTestId('contact-reach-value').props.children).toBe('Hamra Street, Beirut');
    expect(screen.getByTestId('contact-map').props.source.html).toContain(
      '<div id="baseDiv"><svg></svg></div>',
    );
    await press('contact-mail');
    await press('contact-call');
    expect(opened.mock.calls).toEqual([['mailto:support@brimlet.example'], ['tel:+9611234567']]);
    opened.mockRestore();
  });

  it('with the settings failed, mail and call still open their bare schemes', async () => {
    // The call is recorded although it rejects, so this also runs the case where no app takes the
    // address.
    const opened = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no mail app'));
    const kit = await renderWithSettledApi(HelpSupportStack, {
      initialState: { routes: [{ name: 'ContactUs' }] },
    });
    await kit.fail(kit.last('GetSettings'));
    await press('contact-mail');
    await press('contact-call');
    expect(opened.mock.calls).toEqual([['mailto:'], ['tel:']]);
    opened.mockRestore();
  });
});

describe('questions', () => {
  // For n = 2 this gives the ids 1 and 2 with "question 1" and "question 2". The lower case
  // matters: the header test looks for "Question 1".
  const faq = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `question ${i + 1}`, answer: `A${i + 1}` }));
  // The test ids carry the entry's index, counted from 0, so an open second entry reads
  // accordion-content-1.
  const open = () => screen.queryAllByTestId(/^accordion-content-/).map((e) => e.props.testID);

  async function renderFaq(answer: unknown) {
    const kit = await renderWithSettledApi(HelpSupportStack, { initialState: { routes: [{ name: 'Faq' }] } });
    await kit.settle(kit.last('GetFaqs'), answer);
    return kit;
  }

  // Index 1 is open at first. Lists of 3 and 2 have such an entry; a list of 1 has only index 0,
  // so nothing is open.
  it.each([
    [3, ['accordion-content-1']],
    [2, ['accordion-content-1']],
    [1, []],
  ])('with %p entries the open ones are %j at first', async (n, expected) => {
    await renderFaq({ result: 1, data: faq(n) });
    expect(open()).toEqual(expected);
  });

  it('a header tap opens its entry and closes the other; a second tap closes it', async () => {
    await renderFaq({ result: 1, data: faq(3) });
    expect(screen.getByText('Question 1')).toBeTruthy();
    // Entry 1 is still open when this press comes, so the next expectation also shows that it was
    // closed.
    await press('accordion-header-0');
    expect(open()).toEqual(['accordion-content-0']);
    await press('accordion-header-0');
    expect(open()).toEqual([]);
  });

  // An empty data array and an answer with no data at all have to end in the same empty state.
  it.each([
    ['no entries', { result: 1, data: [] }],
    ['no list', { result: 0, message: 'No data' }],
  ])('%s shows "No Faqs!"', async (_case, answer) => {
    await renderFaq(answer);
    expect(screen.getByText('No Faqs!')).toBeTruthy();
  });

  it('a failed load stays on "No Faqs!"', async () => {
    const kit = await renderWithSettledApi(HelpSupportStack, { initialState: { routes: [{ name: 'Faq' }] } });
    await kit.fail(kit.last('GetFaqs'));
    expect(screen.getByText('No Faqs!')).toBeTruthy();
  });
});
