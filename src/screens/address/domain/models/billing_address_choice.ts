/**
 * Where checkout keeps its chosen billing address: checkout's controller,
 * handed in by checkout when it opens the saved billing list, which redraws
 * when it notifies.
 */
export interface BillingAddressChoice {
  readonly billingAddressIndex?: number;
  setBillingAddressIndex(index: number): void;
  readonly subscribe: (listener: () => void) => () => void;
  readonly version: number;
}
