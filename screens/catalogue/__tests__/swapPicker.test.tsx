/*
 * Checks the swap picker: when it loads the viewer's active posts, what it lists, what choosing or
 * opening a row does, and how it takes empty, failed or late answers. Most tests script the
 * answers with setup and draw the picker beside Opener. The two meet in UserContext: the button
 * sets the flag that opens the picker, and its label, 'open' or 'closed', tells a test what the
 * flag is afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useContext, useEffect } from 'react';
import { Text, TouchableOpacity } from 'react-native';

import type { ApiOperations } from '../../../api/client';
import { StorageContext, UserContext } from '../../../context';
import { useSessionGeneration } from '../../../context/sessionGeneration';
import { Modelmyitems, NO_ACTIVE_ITEMS } from '../Modelmyitems';
import { cardKit, fakeNavigation } from '../../../components/testing/cardKit';

// The device photo library has no native module under Jest; these screens never touch it.
jest.mock('expo-media-library', () => ({}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * One id is a number and the other text, and the second post has no images, so the list has to
 * cope with both shapes.
 */
const POSTS = [
  {
    id: 21,
    user_id: '7',
    title: 'Duplo train',
    images: ['uploads/posts/21-1.jpg'],
    user_fname: 'Omar',
    points_needed: 8,
  },
  { id: '22', user_id: '7', title: 'Memory cards', user_fname: 'Omar', points_needed: 6 },
];

/** Stands for a card's "Swap": opens the picker. */
function Opener() {
  const { setshowpopupitems, showpopupitems } = useContext(UserContext);
  return (
    <TouchableOpacity testID="open-picker" onPress={() => setshowpopupitems(true)}>
      <Text>{showpopupitems ? 'open' : 'closed'}</Text>
    </TouchableOpacity>
  );
}

/**
 * Answers are used in turn and the last one repeats, so [posts, Error] loads once and then fails
 * at each later call. An Error is thrown, anything else returned. The array passed in is consumed,
 * so each test needs its own.
 */
function setup(answers: (object | Error)[], addrequest = jest.fn(async () => ({ result: 1, points: 30 }))) {
  const GetactiveItems = jest.fn(async () => {
    const next = answers.length > 1 ? answers.shift() : answers[0];
    if (next instanceof Error) throw next;
    return next;
  });
  const kit = cardKit('7', {
    GetactiveItems: GetactiveItems as unknown as ApiOperations['GetactiveItems'],
    addrequest: addrequest as unknown as ApiOperations['addrequest'],
  });
  const navigation = fakeNavigation();
  return { kit, navigation, GetactiveItems, addrequest };
}

const settle = () => act(() => jest.runAllTimersAsync());

/** The picker for post 9 with the button that opens it. */
function drawPicker(
  kit: ReturnType<typeof setup>['kit'],
  navigation: ReturnType<typeof setup>['navigation'],
) {
  // Both need the same wrap, because the button reaches the picker only through the context
  // provided there.
  return render(
    kit.wrap(
      <>
        <Opener />
        <Modelmyitems navigation={navigation} iditem={9} />
      </>,
    ),
  );
}

describe('swap picker', () => {
  it('loads when drawn and at every opening and closing; lists the posts with "select" and no points', async () => {
    const { kit, navigation, GetactiveItems } = setup([{ result: 1, data: POSTS }]);
    await drawPicker(kit, navigation);
    await settle();
    // Drawing alone causes this first load, while the picker is still closed; opening makes it two
    // and closing three.
    expect(GetactiveItems).toHaveBeenCalledTimes(1);
    expect(GetactiveItems).toHaveBeenLastCalledWith('7');
    await fireEvent.press(screen.getByTestId('open-picker'));
    await settle();
    expect(GetactiveItems).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('card-select')).toHaveLength(2);
    // Both posts cost points, so the missing pill comes from the picker and not from the data.
    expect(screen.queryByTestId('points-pill')).toBeNull();
    expect(screen.getByText('Duplo train')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('swap-picker-close'));
    await settle();
    expect(screen.getByText('closed')).toBeTruthy();
    expect(GetactiveItems).toHaveBeenCalledTimes(3);
  });

  it('"select" closes the picker, then sends the wanted and the offered post', async () => {
    const order: string[] = [];
    const addrequest = jest.fn(async () => {
      order.push('request');
      return { result: 1, points: 30 };
    });
    const { kit, navigation } = setup([{ result: 1, data: POSTS }], addrequest);
    await drawPicker(kit, navigation);
    await fireEvent.press(screen.getByTestId('open-picker'));
    await settle();
    await fireEvent.press(screen.getAllByTestId('card-select')[1]);
    await settle();
    // 9 is the wanted post, from iditem, and '22' the offered one, from the second row. The id
    // goes out as the text it came in.
    expect(addrequest).toHaveBeenCalledWith('swap', '7', 9, '22');
    expect(screen.getByText('closed')).toBeTruthy();
    expect(navigation.navigate).toHaveBeenCalledWith('SwapRequest');
  });

  it('a row opens the post through the host and leaves the picker open', async () => {
    const { kit, navigation } = setup([{ result: 1, data: POSTS }]);
    await drawPicker(kit, navigation);
    await fireEvent.press(screen.getByTestId('open-picker'));
    await settle();
    await fireEvent.press(screen.getByTestId('product-row-21'));
    // The whole record travels with the navigation, not just its id.
    expect(navigation.navigate).toHaveBeenCalledWith('Product', { product: POSTS[0] });
    expect(screen.getByText('open')).toBeTruthy();
  });

  // An answer counts as empty unless its data is a list with posts, so an object in that place
  // must not break the drawing.
  it.each([
    ['no posts', { result: 1, data: [] }],
    ['a refusal without data', { result: 0, message: 'No data' }],
    ['data that is not a list', { result: 1, data: { id: 1 } }],
  ])('%s shows the empty text', async (_name, answer) => {
    const { kit, navigation } = setup([answer]);
    await drawPicker(kit, navigation);
    await fireEvent.press(screen.getByTestId('open-picker'));
    await settle();
    expect(screen.getByText(NO_ACTIVE_ITEMS)).toBeTruthy();
    expect(screen.queryByTestId('card-select')).toBeNull();
  });

  it('a failed load keeps the list it had and only logs', async () => {
    const { kit, navigation } = setup([{ result: 1, data: POSTS }, new Error('offline')]);
    await drawPicker(kit, navigation);
    // Lets the good answer arrive before the picker opens, since opening starts the second load,
    // which fails.
    await settle();
    await fireEvent.press(screen.getByTestId('open-picker'));
    await settle();
    expect(screen.getAllByTestId('card-select')).toHaveLength(2);
    expect(kit.log).toHaveBeenCalledWith('active posts could not be loaded', expect.any(Error));
  });

  it('an answer that lands after the session changed writes nothing', async () => {
    let answer: (v: object) => void = () => {};
    const GetactiveItems = jest.fn(() => new Promise<object>((resolve) => (answer = resolve)));
    const kit = cardKit('7', {
      GetactiveItems: GetactiveItems as unknown as ApiOperations['GetactiveItems'],
    });
    // Carries two things out of the tree: the handle that ends the session generation and the
    // shared list of posts.
    const seen: { generation?: { next(): void }; shared: unknown[] } = { shared: [] };
    function Probe() {
      const generation = useSessionGeneration();
      const { myactivepost } = useContext(StorageContext);
      // Without a dependency list the effect runs after each render of Probe, so seen holds the
      // latest values.
      useEffect(() => {
        seen.generation = generation;
        seen.shared = myactivepost;
      });
      return null;
    }
    await render(
      kit.wrap(
        <>
          <Probe />
          <Modelmyitems navigation={fakeNavigation()} iditem={9} />
        </>,
      ),
    );
    // The generation has to move on while the load is open; answered first, the posts would belong
    // to the current session.
    await act(async () => seen.generation?.next());
    await act(async () => answer({ result: 1, data: POSTS }));
    await settle();
    // Rules out an empty list that is empty merely because no load was started.
    expect(GetactiveItems).toHaveBeenCalled();
    expect(seen.shared).toEqual([]);
  });
});
