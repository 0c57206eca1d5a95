/*
 * Renders the MyItems screen inside a navigation container and checks its lists and requests
 * against a function that plays the server. showMyItems mounts the screen and hands back the kit,
 * whose of() picks out the requests sent to one endpoint. The server function remembers deletions,
 * so a reload after a delete answers with a shorter list. The tests press tabs, cards and dialog
 * buttons, then compare what is drawn with how many requests went out.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MyItems, splitPosts } from '../MyItems';
import { postingKit, valuesOf, type Responder } from '../testing/postingKit';

// The device photo library has no native module under Jest.
jest.mock('expo-media-library', () => ({}));

/**
 * is_active comes both as number and as text, and post 3 has a value that belongs to neither tab.
 * Post 4 has applied set and still counts as active.
 */
const POSTS = [
  { id: 1, title: 'Active one', is_active: 1, applied: 0, images: ['uploads/posts/1-1.jpg'] },
  { id: 2, title: 'Inactive one', is_active: '0', applied: 0 },
  { id: 3, title: 'Neither', is_active: 2 },
  { id: 4, title: 'Asked for', is_active: '1', applied: 1 },
];
/**
 * These ids lie apart from the post ids because the server keeps one set of deleted ids for both
 * lists: deleting post 1 must not hide a market item.
 */
const MARKET = [
  { id: 1001, title: 'Scooter', is_active: 1, status: 'created', images: [] },
  { id: 1002, title: 'Sold bike', is_active: 1, status: 'sold' },
];

describe('splitting the posts', () => {
  it('lists is_active 1 as active, 0 as inactive, anything else under no tab', () => {
    const { active, inactive } = splitPosts(POSTS as never);
    expect(active.map((p) => p.id)).toEqual([1, 4]);
    expect(inactive.map((p) => p.id)).toEqual([2]);
  });
});

const Stack = createNativeStackNavigator();
/**
 * Lets a test leave the screen and come back from outside the rendered tree.
 */
const navigationRef = createNavigationContainerRef();
const Stub = () => <Text>elsewhere</Text>;

/**
 * myItems is the first screen of the stack and therefore the one that opens. The other routes only
 * need to exist so that navigating to them works.
 */
async function showMyItems(respond: Responder) {
  const kit = postingKit(respond);
  await render(
    <kit.wrapper>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen name="myItems" component={MyItems} />
          <Stack.Screen name="Product" component={Stub} />
          <Stack.Screen name="AddPost" component={Stub} />
          <Stack.Screen name="AddMarketPost" component={Stub} />
        </Stack.Navigator>
      </NavigationContainer>
    </kit.wrapper>,
  );
  // This proves only that the tabs are drawn. The lists may still be loading, so a test that needs
  // a row waits for it itself.
  await screen.findByTestId('my-items-tab-Active');
  return kit;
}

/**
 * The default set is created anew on each call, so deletions of one test do not reach the next.
 * The filters read it at request time, which makes a reload see earlier deletions.
 */
const server =
  (deleted = new Set<number>()): Responder =>
  (r) => {
    if (r.endpoint === 'get_posts') return { result: 1, data: POSTS.filter((p) => !deleted.has(p.id)) };
    if (r.endpoint === 'get_my_market_items')
      return { result: 1, data: MARKET.filter((m) => !deleted.has(m.id)) };
    // Covers posts and market items alike. The id arrives as text, and Number is needed because a
    // Set holding '1' would not match the numeric id 1.
    if (r.endpoint.startsWith('delete_')) {
      deleted.add(Number(valuesOf(r).post_id));
      return { result: 1 };
    }
    return { result: 0, message: 'No data' };
  };

describe('my items', () => {
  it('loads all posts of the user unpaged, and the market items again at each tab change only', async () => {
    const kit = await showMyItems(server());
    expect(kit.of('get_posts')).toHaveLength(1);
    // Comparing pairs in an array fixes the order of the fields as well as their values. The two
    // paging fields are sent, but empty.
    expect(kit.of('get_posts')[0].fields).toEqual([
      ['token', expect.any(String)],
      ['user_id', '7'],
      ['type_id', ''],
      ['category_id', ''],
      ['sub_category_id', ''],
      ['start_from', ''],
      ['record_per_page', ''],
    ]);
    await screen.findByText('Active one');
    expect(screen.getByTestId('product-card-4')).toBeTruthy();
    expect(screen.queryByText('Neither')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('my-items-tab-Not-Active')));
    await screen.findByText('Inactive one');
    await act(async () => fireEvent.press(screen.getByTestId('my-items-tab-Market')));
    await screen.findByText('Sold bike');
    // One load at the opening plus one for each of the two tab presses makes three, while the
    // posts stay at their first load.
    expect(kit.of('get_my_market_items')).toHaveLength(3);
    expect(kit.of('get_posts')).toHaveLength(1);
  });

  it('a return from another screen reloads the posts and the market items of the selected tab', async () => {
    const kit = await showMyItems(server());
    await act(async () => fireEvent.press(screen.getByTestId('my-items-tab-Market')));
    await screen.findByText('Scooter');
    // A function, so that each comparison counts the requests sent up to that moment.
    const counts = () => [kit.of('get_posts').length, kit.of('get_my_market_items').length];
    expect(counts()).toEqual([1, 2]);
    await act(async () => navigationRef.navigate('AddMarketPost' as never));
    await screen.findByText('elsewhere');
    // The stack keeps myItems mounted under the other screen, so the reload has to come from
    // regaining focus, not from a new mount. The counts go from [1, 2] to [2, 3].
    await act(async () => navigationRef.goBack());
    await screen.findByText('Scooter');
    expect(counts()).toEqual([2, 3]);
    expect(screen.getByTestId('my-items-tab-Market')).toBeTruthy();
  });

  it('"No" deletes nothing; "Yes" makes one call, also when pressed twice, and reloads the posts', async () => {
    const kit = await showMyItems(server());
    await screen.findByText('Active one');
    const card = () => screen.getByTestId('product-card-1');
    // The first delete button belongs to post 1, the first entry of the active list.
    await act(async () => fireEvent.press(screen.getAllByTestId('card-delete')[0]));
    await act(async () => fireEvent.press(screen.getByText('NO')));
    expect(kit.of('delete_post')).toHaveLength(0);
    expect(card()).toBeTruthy();

    await act(async () => fireEvent.press(screen.getAllByTestId('card-delete')[0]));
    const yes = screen.getByText('YES');
    // Two taps before the dialog draws again: its button's own click handler, twice in one act.
    const button = yes.parent!;
    const tap = { nativeEvent: {}, target: button, currentTarget: button, stopPropagation() {} };
    // Both calls use the same handler from the same render, so a guard that relied on redrawn
    // state would still read its old value on the second call and send two deletes.
    await act(async () => {
      button.props.onClick(tap);
      button.props.onClick(tap);
    });
    expect(kit.of('delete_post')).toHaveLength(1);
    expect(valuesOf(kit.of('delete_post')[0])).toMatchObject({ post_id: '1', user_id: '7' });
    await screen.findByText('Asked for');
    expect(screen.queryByTestId('product-card-1')).toBeNull();
    // One load at the opening and one after the delete; the "NO" before it caused none.
    expect(kit.of('get_posts')).toHaveLength(2);
  });

  it('a market row deleted by its swipe action: one call after "Yes", then both lists reload', async () => {
    const kit = await showMyItems(server());
    await act(async () => fireEvent.press(screen.getByTestId('my-items-tab-Market')));
    await screen.findByText('Scooter');
    expect(screen.getByTestId('market-row-1001')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('market-swipe-delete-1001')));
    await act(async () => fireEvent.press(screen.getByText('YES')));
    expect(kit.of('delete_market_item')).toHaveLength(1);
    await screen.findByText('Sold bike');
    expect(screen.queryByText('Scooter')).toBeNull();
  });

  it('a list with entries that are no records shows the records among them', async () => {
    await showMyItems((r) => {
      // Reading a field of null would throw, so such entries have to be dropped before any id or
      // is_active is read.
      if (r.endpoint === 'get_posts') return { result: 1, data: [null, 'x', POSTS[0]] };
      if (r.endpoint === 'get_my_market_items') return { result: 1, data: [null, MARKET[1]] };
      return { result: 0, message: 'No data' };
    });
    expect(await screen.findByText('Active one')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('my-items-tab-Market')));
    expect(await screen.findByText('Sold bike')).toBeTruthy();
  });

  it('a user without items sees "No Items!" on every tab; a failing load ends the wait', async () => {
    // Every endpoint rejects, so the empty text shows that a failed load ends the same way as an
    // empty list instead of waiting on.
    await showMyItems(() => Promise.reject(new Error('down')));
    expect(await screen.findByText('No Items!')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('my-items-tab-Market')));
    expect(await screen.findByText('No Items!')).toBeTruthy();
  });
});
