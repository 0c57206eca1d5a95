/*
 * Supplies four sample rows for the address book as constant data. The array and its rows are
 * frozen separately, and since the fields are plain values, nothing in them can change at run
 * time. The data index passes the table on as ADDRESS_BOOK, because the pickup points table is
 * also exported as ADDRESSES.
 */
import type { IoniconName } from '../../../components/ButtonWithIcon';

export interface SavedAddress {
  readonly id: number;
  readonly addressTypeIcon: IoniconName;
  readonly addressType: string;
  /**
   * One row is true here; the type does not enforce that, so move the flag rather than adding a
   * second.
   */
  readonly isDefault: boolean;
  readonly name: string;
  /**
   * Free text with parts joined by commas: one or two phone numbers, or a phone number and an
   * e-mail address.
   */
  readonly contactDetails: string;
  readonly address: string;
}

/** Sample saved addresses of the address book (unrelated to the shipping screen's pickup points). */
export const ADDRESSES: readonly SavedAddress[] = Object.freeze([
  Object.freeze({
    id: 1,
    addressTypeIcon: 'briefcase-outline',
    addressType: 'Work',
    isDefault: true,
    name: 'Maren Holt',
    contactDetails: '+961 71 234 567, +961 1 345 678',
    address: '12 Cedar Street, Floor 3, Brackenford 204518, Lebanon',
  }),
  Object.freeze({
    id: 2,
    addressTypeIcon: 'home-outline',
    addressType: 'Home',
    isDefault: false,
    name: 'Maren Holt',
    contactDetails: '+961 71 234 567',
    address: '48 Orchard Lane, Valmont 310742, Lebanon',
  }),
  Object.freeze({
    id: 3,
    addressTypeIcon: 'person-outline',
    addressType: "Friend's",
    isDefault: false,
    name: 'Tobias Wren',
    contactDetails: '+961 76 908 112, tobias.wren@example.com',
    address: '7 Harbour Road, Eastwick 118203, Lebanon',
  }),
  Object.freeze({
    id: 4,
    addressTypeIcon: 'business-outline',
    addressType: 'Office',
    isDefault: false,
    name: 'Ilse Varga',
    contactDetails: '+961 3 556 901, +961 1 778 234',
    address: '150 Market Square, Suite 9, Harrowgate 402961, Lebanon',
  }),
]);

export default ADDRESSES;
