import { CountryCodeHelper, phoneWithDialCode } from '../../../helper/country_code_helper';
import { COUNTRY_ENTRIES } from '../../../helper/country_names';
import { decimalText } from '../../../utill/decimal_text';
import { Address, AddressModel } from '../../../data/model/address_model';

// The rules of the add/edit address form, apart from its view: what a saved
// address puts into the fields, what a picked place changes, and how a save
// is checked and built.

/** A point picked on the map. */
export interface LatLong {
  latitude: number;
  longitude: number;
}

/** The label chip of an address type: "home" 0, "office" or "workplace" 1, anything else 2 (compared in lower case). */
export function labelIndexOf(addressType: string | undefined): number {
  const type = (addressType ?? '').toLowerCase();
  if (type === 'home') return 0;
  if (type === 'office' || type === 'workplace') return 1;
  return 2;
}

/**
 * A stored phone number as the form shows it: the dial code it begins with
 * and the rest. A number without a known dial code keeps all its digits and
 * gets no dial code, so saving it again writes the same number.
 */
export function splitPhone(phone: string | undefined): { dialCode: string; number: string } {
  const text = (phone ?? '').trim();
  const dialCode = text.startsWith('+') ? CountryCodeHelper.getCountryCode(text) : '';
  return { dialCode, number: text.slice(dialCode.length) };
}

export { phoneWithDialCode };

/** The text of one key of a place's address details, when it is a text that is not blank. */
function detail(details: Record<string, unknown> | undefined, key: string): string | undefined {
  const value = details?.[key];
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The city field of a picked place: its city, town or village; the region only when it has none of them. */
export function cityOfPlace(details: Record<string, unknown> | undefined): string | undefined {
  return detail(details, 'city') ?? detail(details, 'town') ?? detail(details, 'village') ?? detail(details, 'state');
}

export function postcodeOfPlace(details: Record<string, unknown> | undefined): string | undefined {
  return detail(details, 'postcode');
}

/** The name the dial-code picker lists for a two-letter code; none for a code that names no country. */
export function countryNameOf(code: string | undefined): string | undefined {
  const wanted = (code ?? '').trim().toUpperCase();
  if (!/^[A-Z]{2}$/.test(wanted)) return undefined;
  return COUNTRY_ENTRIES.find((c) => c.code === wanted)?.name;
}

export interface AddressFormValues {
  name: string;
  dialCode: string;
  phone: string;
  email: string;
  addressLine: string;
  city: string;
  zip: string;
  country: string;
  addressType: string;
  kind: Address;
  pickedLocation?: LatLong;
  guestId: string;
  /** The edited address's id (edit mode). */
  id?: number;
}

/** Why a save cannot go ahead: a text shown as it is, or the key of a translated one. */
export type SaveProblem = { text: string } | { key: string };

const REQUIRED: readonly [keyof AddressFormValues, string][] = [
  ['name', 'contact_person_name_is_required'],
  ['phone', 'contact_person_phone_is_required'],
  ['addressLine', 'address_is_required'],
  ['city', 'city_is_required'],
  ['zip', 'zip_code_is_required'],
  ['email', 'email_is_required'],
  ['country', 'country_is_required'],
];

/** The first problem of a save, in the form's order; none when it can be sent. */
export function saveProblem(values: AddressFormValues): SaveProblem | undefined {
  if (!values.pickedLocation) return { text: 'Please select location' };
  for (const [field, key] of REQUIRED) {
    if (String(values[field] ?? '').trim() === '') return { key };
  }
  return undefined;
}

/** The address a save sends. */
export function buildAddress(values: AddressFormValues): AddressModel {
  return new AddressModel({
    id: values.id,
    contactPersonName: values.name,
    addressType: values.addressType,
    address: values.addressLine,
    city: values.city,
    zip: values.zip,
    phone: phoneWithDialCode(values.dialCode, values.phone),
    country: values.country,
    latitude: values.pickedLocation ? decimalText(values.pickedLocation.latitude) : undefined,
    longitude: values.pickedLocation ? decimalText(values.pickedLocation.longitude) : undefined,
    isBilling: values.kind === Address.billing,
    guestId: values.guestId,
    email: values.email.trim(),
  });
}
