export interface PickupPoint {
  readonly id: number;
  readonly city: string;
  readonly address: string;
  /** The chosen point; written in place by the shipping screen, so the choice lasts until a restart. */
  active: boolean;
}

/** Pickup points of the shipping screen (unrelated to the address book's table of the same name). */
export const ADDRESSES: readonly PickupPoint[] = Object.freeze([
  { id: 1, city: 'Brackenford', address: '12 Cedar Street, Brackenford 204518', active: true },
  { id: 2, city: 'Valmont', address: '48 Orchard Lane, Valmont 310742', active: false },
  { id: 3, city: 'Eastwick', address: '7 Harbour Road, Eastwick 118203', active: false },
  { id: 4, city: 'Harrowgate', address: '150 Market Square, Harrowgate 402961', active: false },
]);

export default ADDRESSES;
