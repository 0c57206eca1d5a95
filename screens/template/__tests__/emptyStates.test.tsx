/*
 * Checks what the list screens show when there is nothing to list, both from the start and after
 * the only row is deleted. The data modules are replaced by empty or one-row tables, which
 * babel-jest hoists above the imports so that the screens load the replacements. Fake timers let
 * the deletion wait pass without real time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Addresses } from '../Addresses';
import { MyCoupons } from '../MyCoupons';
import { MyOrders } from '../MyOrders';
import { Notifications } from '../Notifications';
import { DELETION_WAIT_MS } from '../useDeletionDialog';
import { Wishlist } from '../Wishlist';

// Empty tables, and one-row tables for the lists whose last deletion must leave the empty state.
jest.mock('../data/addressBook', () => ({ ADDRESSES: [] }));
jest.mock('../data/coupons', () => ({ COUPONS: [] }));
jest.mock('../data/orders', () => ({ ORDERS: [] }));
// One row is enough: deleting it has to take the list to zero.
jest.mock('../data/notifications', () => ({
  NOTIFICATIONS: [
    {
      id: 1,
      title: 'Order delivered!',
      message: 'm',
      time: '5 minutes ago',
      icon: 'checkmark-outline',
      color: '#06D6A0',
      status: 'read',
    },
  ],
}));
jest.mock('../data/wishlistItems', () => ({
  WISHLIST_ITEMS: [
    { id: 1, photo: 1, title: 'Lounge armchair LA-204', price: '$129.00', qty: 1, addedOn: '2 days ago' },
  ],
}));

jest.useFakeTimers();

describe('empty tables', () => {
  // Each element is wrapped in a function so that it is created inside its own test.
  it.each([
    ['Addresses', () => <Addresses />, 'No Addresses!', "You don't have any Addresses for now."],
    ['MyCoupons', () => <MyCoupons />, 'No Coupons!', "You don't have any Coupons for now."],
    [
      'MyOrders',
      () => <MyOrders navigation={{ navigate: jest.fn() }} />,
      'No Orders!',
      "You don't have any Orders for now.",
    ],
  ])('%s shows its empty state', async (_name, element, title, info) => {
    await render(element());
    expect(screen.getByTestId('empty-state-title')).toHaveTextContent(title);
    expect(screen.getByTestId('empty-state-info')).toHaveTextContent(info);
  });
});

describe('the last deletion', () => {
  it.each([
    ['Notifications', () => <Notifications />, 'notification-1-delete', 'No Notifications!'],
    ['Wishlist', () => <Wishlist />, 'wishlist-1-delete', 'Empty Wishlist!'],
  ])('%s leaves the empty state', async (_name, element, deleteButton, title) => {
    await render(element());
    await fireEvent.press(screen.getByTestId(deleteButton));
    await fireEvent.press(screen.getByText('YES'));
    // Right after "YES" the row is still listed, so an empty state here would mean the removal did
    // not wait.
    expect(screen.queryByTestId('empty-state')).toBeNull();
    // Wrapped in act because the timer's callback sets state, and the re-render has to be done
    // before the title is read.
    await act(() => jest.advanceTimersByTime(DELETION_WAIT_MS));
    expect(screen.getByTestId('empty-state-title')).toHaveTextContent(title);
  });
});
