/*
 * Opens the filter sheet inside an owner that removes it as soon as the filter starts, then checks
 * what was sent and what happens when the answer comes. Categories are answered at once, but
 * sub-categories and the filter wait, so a test decides the order of answers. The outcome is read
 * from outside the sheet: the recorded waiting states, the navigate mock and the snackbar.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { ApiOperations } from '../../../api/client';
import { COLORS } from '../../../theme/colors';
import { Fillter, FILTER_APPLIED } from '../Fillter';
import type { SheetHandle } from '../../../components/Header';
import { dismissSnackbar } from '../../../components/SnackbarAlert';
import { cardKit } from '../../../components/testing/cardKit';

jest.mock('expo-media-library', () => ({}));

beforeEach(() => jest.useFakeTimers());
// The snackbar is dismissed through a module function, not through the rendered tree, so it is
// cleared here before the next test. That happens while the fake clock is still in place.
afterEach(async () => {
  await act(() => dismissSnackbar());
  jest.useRealTimers();
});

type Deferred = { args: unknown[]; resolve(a: object): void; reject(e: unknown): void };
/**
 * Keeps each call with its own resolve and reject, so later calls can be answered before earlier
 * ones.
 */
function deferredOp() {
  const calls: Deferred[] = [];
  const op = jest.fn(
    (...args: unknown[]) => new Promise<object>((resolve, reject) => calls.push({ args, resolve, reject })),
  );
  return { calls, op };
}

const CATEGORIES = {
  result: 1,
  data: [
    { id: 4, title: 'Building Toys' },
    { id: 5, title: 'Board Games' },
  ],
};
/**
 * Keyed by category id: Bricks belongs to 4 and Family Games to 5, so an option's id shows whose
 * answer is on screen.
 */
const SUBS: Record<string, object> = {
  '4': { result: 1, data: [{ id: 107, title: 'Bricks' }] },
  '5': { result: 1, data: [{ id: 109, title: 'Family Games' }] },
};

/** The sheet in an owner that, like the feeds, drops the sheet while the filter runs. */
async function renderSheet(
  opts: { from?: number; user?: string; filter?: ApiOperations['Getitembyfillter'] } = {},
) {
  const subs = deferredOp();
  const filter = deferredOp();
  const navigate = jest.fn();
  // Held outside the component, so values are still recorded after the sheet has been unmounted.
  const applying: boolean[] = [];
  const ref = createRef<SheetHandle>();
  const kit = cardKit(opts.user, {
    GetCategories: (async () => CATEGORIES) as unknown as ApiOperations['GetCategories'],
    GetSubCategories: subs.op as unknown as ApiOperations['GetSubCategories'],
    Getitembyfillter: (opts.filter ?? filter.op) as unknown as ApiOperations['Getitembyfillter'],
  });
  function Owner() {
    const [isFilterApplying, setIsFilterApplying] = useState(false);
    const set = (v: boolean) => {
      applying.push(v);
      setIsFilterApplying(v);
    };
    // Returning null unmounts the sheet while its request is open; its pending code must still be
    // able to end the wait.
    return isFilterApplying ? null : (
      <Fillter refRBSheet={ref} from={opts.from} setIsFilterApplying={set} navigation={{ navigate }} />
    );
  }
  await render(kit.wrap(<Owner />));
  // The sheet shows nothing to press until it is opened through its handle.
  await act(async () => ref.current?.open());
  return { subs, filter, navigate, applying, ref };
}

/**
 * Two separate acts, because the options can be found only once the first press has been drawn.
 */
async function pick(select: string, option: string) {
  await act(async () => fireEvent.press(screen.getByTestId(select)));
  await act(async () => fireEvent.press(screen.getByTestId(`${select}-option-${option}`)));
}

/**
 * Null when no bar is up. The style is flattened so that the colour can be compared whatever way
 * the styles were combined.
 */
function snackbar() {
  const bar = screen.queryByTestId('snackbar');
  if (!bar) return null;
  return {
    text: screen.getByTestId('snackbar-text').props.children as string,
    background: StyleSheet.flatten(bar.props.style).backgroundColor,
  };
}

describe('filter sheet', () => {
  // The expected arguments are feed, category, sub-category, sort and user. An untouched sheet
  // sends the sort 'H2L', while "Clear" leaves the sort empty. The category goes out as the number
  // 4 from the data, not as the text used to find the option. A guest sends undefined as user.
  it.each([
    ['untouched, games feed, guest', { from: 2 }, async () => {}, [2, '', '', 'H2L', undefined]],
    ['untouched, market feed, signed in', { user: '7' }, async () => {}, [undefined, '', '', 'H2L', '7']],
    [
      'after "Clear"',
      { from: 1 },
      async () => {
        await act(async () => fireEvent.press(screen.getByTestId('filter-clear')));
      },
      [1, '', '', '', undefined],
    ],
    [
      'sort, category and sub-category',
      { from: 2 },
      async () => {
        await act(async () => fireEvent.press(screen.getByTestId('filter-sort-rated')));
        await pick('filter-category', '4');
      },
      [2, 4, '', 'rated', undefined],
    ],
  ] as const)('"Apply" %s sends its choices', async (_name, opts, choose, expected) => {
    const sheet = await renderSheet(opts);
    await choose();
    await act(async () => fireEvent.press(screen.getByTestId('filter-apply')));
    expect(sheet.filter.calls[0].args).toEqual(expected);
  });

  it("another category clears the sub-category and drops the older category's answer", async () => {
    const sheet = await renderSheet({ from: 2 });
    await pick('filter-category', '4');
    await act(async () => sheet.subs.calls[0].resolve(SUBS['4']));
    // Possible only after the first answer, which brings option 107.
    await pick('filter-subcategory', '107');
    await pick('filter-category', '5');
    await pick('filter-category', '4');
    // The answer for 5 comes after the pick of 4 again: 4's own answer is what shows.
    await act(async () => sheet.subs.calls[2].resolve(SUBS['4']));
    await act(async () => sheet.subs.calls[1].resolve(SUBS['5']));
    expect(screen.getByTestId('filter-subcategory-chosen').props.children).toBe('Select Sub Categories');
    await act(async () => fireEvent.press(screen.getByTestId('filter-subcategory')));
    expect(screen.queryByTestId('filter-subcategory-option-109')).toBeNull();
    expect(screen.getByTestId('filter-subcategory-option-107')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('filter-apply')));
    // Category 4 is chosen again, yet 107 does not come back with it: each change of category
    // empties the sub-category.
    expect(sheet.filter.calls[0].args.slice(1, 3)).toEqual([4, '']);
  });

  // Result 0 alone does not mean failure: with the message "No data" the filter counts as applied
  // and opens an empty result, while any other message here is shown in red and the user stays.
  it.each([
    ['a success', { result: 1, data: [{ id: 1, title: 'a' }] }, FILTER_APPLIED, COLORS.green, true],
    ['"No data"', { result: 0, message: 'No data' }, FILTER_APPLIED, COLORS.green, true],
    ['a refusal', { result: 0, message: 'Refused' }, 'Refused', COLORS.red, false],
  ])(
    'after the sheet is gone, %s still ends the wait',
    async (_name, answer, text, background, navigates) => {
      const sheet = await renderSheet({ from: 2 });
      await act(async () => fireEvent.press(screen.getByTestId('filter-apply')));
      // Confirms that the sheet is gone before the answer is given; otherwise the case would prove
      // nothing.
      expect(screen.queryByTestId('filter-apply')).toBeNull();
      await act(async () => sheet.filter.calls[0].resolve(answer));
      expect(sheet.applying).toEqual([true, false]);
      expect(snackbar()).toEqual({ text, background });
      expect(sheet.navigate).toHaveBeenCalledTimes(navigates ? 1 : 0);
      if (navigates) {
        // Only these fields are compared, so the posts passed along do not matter here; idtype is
        // the feed the sheet was opened from.
        expect(sheet.navigate.mock.calls[0][1]).toMatchObject({
          title: 'fillter',
          idtype: 2,
          isfillter: true,
        });
      }
    },
  );

  it('a transport failure ends the wait and shows nothing', async () => {
    const sheet = await renderSheet({ from: 2 });
    await act(async () => fireEvent.press(screen.getByTestId('filter-apply')));
    await act(async () => sheet.filter.calls[0].reject(new Error('down')));
    // The wait must end here too, or the owner would never show the sheet again. Unlike a refusal,
    // a rejected request brings no message.
    expect(sheet.applying).toEqual([true, false]);
    expect(snackbar()).toBeNull();
    expect(sheet.navigate).not.toHaveBeenCalled();
  });
});
