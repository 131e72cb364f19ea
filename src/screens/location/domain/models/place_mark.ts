/** A place as the backend's lookup names it. */
export interface PlaceMark {
  name?: string;
  country?: string;
  postalCode?: string;
  locality?: string;
}
