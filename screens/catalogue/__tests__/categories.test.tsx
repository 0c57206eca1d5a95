/*
 * Runs the category and item screens in a real native stack against a server whose answers each
 * test gives by hand. Every request lands in one list with its arguments; a test settles it, tells
 * a list that its end was reached, and compares the offsets asked for. The tests move back and
 * forth between screens because paging positions must survive that: categories keep theirs while
 * sub-categories are open, and the grid and list views share one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ApiOperations } from '../../../api/client';
import { cardKit } from '../../../components/testing/cardKit';
import { Categories } from '../Categories';
import { GridProducts } from '../GridProducts';
import { ListProducts } from '../ListProducts';

// Jest lifts this call above the imports, so the screens load with an empty object in place of the
// native module.
jest.mock('expo-media-library', () => ({}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Every field is optional, so a test spells out only what matters: a page of data, a total, or
 * result 0 with a message.
 */
type Answer = { result?: number; message?: string; data?: unknown[]; count_post?: number };
/**
 * One request still open. It stays pending until a test calls resolve or reject, which lets a test
 * look at the screen before the answer.
 */
type Call = { op: string; args: unknown[]; resolve(a: Answer): void; reject(e: unknown): void };

function fakeServer() {
  const calls: Call[] = [];
  // Each call is recorded at once, in the order made, under the operation's name.
  const op = (name: string) =>
    jest.fn(
      (...args: unknown[]) =>
        new Promise<Answer>((resolve, reject) => calls.push({ op: name, args, resolve, reject })),
    );
  const fake = {
    GetCategories: op('GetCategories'),
    GetSubCategories: op('GetSubCategories'),
    GetItems: op('GetItems'),
  } as unknown as Partial<ApiOperations>;
  // A function rather than a value, because the list grows: it has to be read after the event that
  // caused the request.
  return { calls, fake, last: () => calls[calls.length - 1] };
}

/**
 * Ids run on from the first: tiles(6, 1) is the single tile 6, a page shorter than the five asked
 * for.
 */
const tiles = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `Tile ${from + i}` }));
const posts = (from: number, n = 6) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, user_id: 9, title: `Post ${from + i}` }));

const Stack = createNativeStackNavigator();
/**
 * Stands in for the item detail, which these tests do not open.
 */
const Stub = () => <Text>stub</Text>;

/**
 * The params go to the grid only, as its initial ones; a test that starts at the categories leaves
 * them out.
 */
async function renderStack(initial: 'Categories' | 'GridProducts', params?: object) {
  const server = fakeServer();
  const kit = cardKit(undefined, server.fake);
  const nav: { current?: { navigate(name: string, params?: object): void; goBack(): void } } = {};
  // The container's ref is kept in an object, so tests can navigate directly where no button is
  // pressed.
  await render(
    kit.wrap(
      <NavigationContainer ref={(r) => void (nav.current = r ?? undefined)}>
        <Stack.Navigator initialRouteName={initial}>
          <Stack.Screen name="Categories" component={Categories} />
          <Stack.Screen name="GridProducts" component={GridProducts} initialParams={params} />
          <Stack.Screen name="ListProducts" component={ListProducts} />
          <Stack.Screen name="Product" component={Stub} />
        </Stack.Navigator>
      </NavigationContainer>,
    ),
  );
  return { ...server, nav };
}

/**
 * With a view 500 high and content of 600, y = 100 is exactly the end (100 + 500), while y = 0
 * leaves 100 to go.
 */
async function reachEnd(testId: string, y = 100) {
  await fireEvent.scroll(screen.getByTestId(testId), {
    nativeEvent: {
      contentOffset: { y },
      layoutMeasurement: { height: 500, width: 400 },
      contentSize: { height: 600, width: 400 },
    },
  });
  // FlatList tells its end from its own metrics.
  await fireEvent(screen.getByTestId(testId), 'onEndReached', { distanceFromEnd: 0 });
}

/**
 * Settling inside act lets the resulting state changes be drawn before the next line looks at the
 * screen.
 */
const answer = (call: Call, a: Answer) => act(async () => call.resolve(a));
const args = (calls: Call[], op: string) => calls.filter((c) => c.op === op).map((c) => c.args);

describe('categories', () => {
  it('pages both lists by five; back to the categories keeps their position', async () => {
    const s = await renderStack('Categories');
    await answer(s.last(), { result: 1, data: tiles(1, 5) });
    await act(async () =>
      fireEvent(screen.getByTestId('category-tiles'), 'onEndReached', { distanceFromEnd: 0 }),
    );
    await answer(s.last(), { result: 1, data: tiles(6, 1) });
    await act(async () =>
      fireEvent(screen.getByTestId('category-tiles'), 'onEndReached', { distanceFromEnd: 0 }),
    );
    await answer(s.last(), { result: 0, message: 'No data' });
    await act(async () =>
      fireEvent(screen.getByTestId('category-tiles'), 'onEndReached', { distanceFromEnd: 0 }),
    );
    // The offset moves by the page size even though the second page held one tile, hence 10 and
    // not 6. The third end, after "No data", adds no request.
    expect(args(s.calls, 'GetCategories')).toEqual([
      [2, 0, 5],
      [2, 5, 5],
      [2, 10, 5],
    ]);

    await act(async () => fireEvent.press(screen.getByTestId('category-3')));
    await answer(s.last(), { result: 1, data: tiles(100, 5) });
    expect(screen.getByText('Tile 3')).toBeTruthy();
    // Sub-categories 105 to 109 and 110 to 114 follow the first five, moving their own offset on
    // while the categories wait behind them.
    for (const page of [5, 10]) {
      await act(async () =>
        fireEvent(screen.getByTestId('subcategory-tiles'), 'onEndReached', { distanceFromEnd: 0 }),
      );
      await answer(s.last(), { result: 1, data: tiles(100 + page, 5) });
    }
    expect(args(s.calls, 'GetSubCategories')).toEqual([
      [3, 0, 5],
      [3, 5, 5],
      [3, 10, 5],
    ]);

    // Back: no request; the categories' next page follows their own last page, asked once more.
    const asked = s.calls.length;
    await act(async () => fireEvent.press(screen.getByTestId('header-back')));
    expect(s.calls).toHaveLength(asked);
    // Five tiles from the first page and one from the second are still there.
    expect(screen.getAllByTestId(/^category-\d+$/)).toHaveLength(6);
    await act(async () =>
      fireEvent(screen.getByTestId('category-tiles'), 'onEndReached', { distanceFromEnd: 0 }),
    );
    // Offset 10 again: the page answered with "No data" did not move the position, and neither did
    // the three pages of sub-categories.
    expect(s.last().args).toEqual([2, 10, 5]);
  });

  it('a failed first page of sub-categories stays on the categories', async () => {
    const s = await renderStack('Categories');
    await answer(s.last(), { result: 1, data: tiles(1, 5) });
    await act(async () => fireEvent.press(screen.getByTestId('category-2')));
    // The request fails before any sub-category has been shown, so there is nothing to switch to.
    await act(async () => s.last().reject(new Error('down')));
    expect(screen.getByText('All Categories')).toBeTruthy();
    expect(screen.getAllByTestId(/^category-\d+$/)).toHaveLength(5);
  });

  it('"Book" asks for type 1 and a sub-category opens its grid with its ids', async () => {
    const s = await renderStack('Categories');
    await answer(s.last(), { result: 1, data: tiles(1, 2) });
    await act(async () => fireEvent.press(screen.getByTestId('type-1')));
    expect(s.last().args).toEqual([1, 0, 5]);
    await answer(s.last(), { result: 1, data: [{ id: 3, title: 'Learning' }] });
    await act(async () => fireEvent.press(screen.getByTestId('category-3')));
    await answer(s.last(), { result: 1, data: [{ id: 105, title: 'Science' }] });
    await act(async () => fireEvent.press(screen.getByTestId('subcategory-105')));
    expect(s.last().op).toBe('GetItems');
    // Type 1, category 3 and sub-category 105 come from the three presses; 0 and 6 are the offset
    // and page size of the first page.
    expect(s.last().args).toEqual(['', 1, 3, 105, 0, 6, '', undefined]);
  });
});

describe('grid and list views', () => {
  // The last test changes only the sub-category, to get a second grid that differs in nothing
  // else.
  const SUB = { title: 'Bricks', idtype: 2, idcategorie: 4, idsubcategorie: 107 };

  it('share one position: the list view pages on after the grid, the grid after the list view', async () => {
    const s = await renderStack('GridProducts', SUB);
    await answer(s.last(), { result: 1, data: posts(0), count_post: 40 });
    expect(screen.getByText('Posts: 40')).toBeTruthy();
    await reachEnd('category-grid-scroll');
    await answer(s.last(), { result: 1, data: posts(6) });
    await act(async () => s.nav.current?.navigate('ListProducts', SUB));
    // The list view opens with the 12 posts the grid has loaded and counts those, while the grid
    // shows the server's total of 40.
    expect(screen.getByText('Posts: 12')).toBeTruthy();
    await reachEnd('category-list-scroll');
    await answer(s.last(), { result: 1, data: posts(12) });
    expect(screen.getByText('Posts: 18')).toBeTruthy();
    await act(async () => s.nav.current?.goBack());
    // The grid was left at its end, so it is scrolled away first and then back, as a user would do
    // it.
    await reachEnd('category-grid-scroll', 0);
    await reachEnd('category-grid-scroll');
    // The fifth argument is the offset. Four requests without a gap or a repeat show that both
    // views move one position.
    expect(args(s.calls, 'GetItems').map((a) => a[4])).toEqual([0, 6, 12, 18]);
    expect(screen.getByText('Posts: 40')).toBeTruthy();
  });

  it('a filter result makes no request, in the grid or its list view', async () => {
    const s = await renderStack('GridProducts', {
      title: 'fillter',
      isfillter: true,
      datafillter: posts(0, 3),
    });
    expect(screen.getByText('Posts: 3')).toBeTruthy();
    await reachEnd('category-grid-scroll');
    // The list view is given no posts and no filter flag here, only the title, and must still not
    // ask the server.
    await act(async () => s.nav.current?.navigate('ListProducts', { title: 'fillter' }));
    await reachEnd('category-list-scroll');
    expect(s.calls).toHaveLength(0);
  });

  it("a failed first page shows the empty state, not another grid's posts", async () => {
    const s = await renderStack('GridProducts', SUB);
    await answer(s.last(), { result: 1, data: posts(0) });
    await act(async () => s.nav.current?.navigate('ListProducts', SUB));
    await act(async () => s.nav.current?.navigate('Categories'));
    await act(async () => s.nav.current?.navigate('GridProducts', { ...SUB, idsubcategorie: 108 }));
    // Looked up by its sub-category because the categories screen, opened in between, makes
    // requests of its own.
    const other = s.calls.find((c) => c.op === 'GetItems' && c.args[3] === 108);
    expect(other).toBeDefined();
    await act(async () => other?.reject(new Error('down')));
    expect(screen.getByText('No products!')).toBeTruthy();
  });
});
