/*
 * Renders the address and coupon screens with their real sample tables and compares what is shown
 * with what the tables hold.
 */
import { render, screen } from '@testing-library/react-native';

import { Addresses } from '../Addresses';
import { ADDRESSES } from '../data/addressBook';
import { COUPONS } from '../data/coupons';
import { MyCoupons } from '../MyCoupons';

describe('Addresses', () => {
  it('marks every default address, and only those', async () => {
    await render(<Addresses />);
    // The anchored pattern picks the default badges alone, leaving out other ids that begin with
    // the same address prefix.
    const defaults = screen.queryAllByTestId(/^address-\d+-default$/).map((b) => b.props.testID);
    expect(defaults).toEqual(ADDRESSES.filter((a) => a.isDefault).map((a) => `address-${a.id}-default`));
    expect(screen.getAllByText('Default')).toHaveLength(1);
  });
});

describe('MyCoupons', () => {
  it('shows every brand title in capitals, also one written in small letters', async () => {
    await render(<MyCoupons />);
    // Guards the loop below: if every brand were already in capitals, it would pass without any
    // conversion.
    expect(COUPONS.some((c) => c.brandTitle !== c.brandTitle.toUpperCase())).toBe(true);
    COUPONS.forEach((c) =>
      expect(screen.getByTestId(`coupon-${c.id}-brand`)).toHaveTextContent(c.brandTitle.toUpperCase()),
    );
    expect(screen.getByText('Buy One Get One Free')).toBeTruthy();
  });
});
