/**
 * Lets through each address a web view reaches, dropping a repeat of the address let through last:
 * one page load reports its address both when it starts and when it ends, and the payment flow
 * credits points on the success address, so it must hear it once.
 */
export function createAddressFilter() {
  let last: string | undefined;
  return {
    accept(address: string): boolean {
      if (!address || address === last) return false;
      last = address;
      return true;
    },
    /** Forget the last address: the page was opened afresh. */
    reset(): void {
      last = undefined;
    },
  };
}
