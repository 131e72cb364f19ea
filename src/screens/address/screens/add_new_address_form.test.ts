/*
 * Pins down the form rules that need no view: which problem stops a save, how the address is
 * built, how phone numbers are split and joined, and how picked places, labels and country codes
 * are read. Most checks are tables of cases, and the save checks start from one fully filled form
 * and change only what a case is about.
 */
import { describe, expect, it } from 'vitest';
import { Address } from '../../../data/model/address_model';
import {
  buildAddress,
  cityOfPlace,
  countryNameOf,
  labelIndexOf,
  phoneWithDialCode,
  saveProblem,
  splitPhone,
  type AddressFormValues,
} from './add_new_address_form';

/**
 * Passes every save check as it stands, so a case that changes one field can only fail for that
 * field. The blanks around phone and e-mail let the build test show the trimming.
 */
const filled: AddressFormValues = {
  name: 'Ada Park',
  dialCode: '+1',
  phone: ' 2025550188 ',
  email: ' ada@example.com ',
  addressLine: '454, 128th Street',
  city: 'New York',
  zip: '10006',
  country: 'United States',
  addressType: 'office',
  kind: Address.billing,
  pickedLocation: { latitude: 40.7152, longitude: -74.0031 },
  guestId: '1042',
};

describe('save checks', () => {
  it.each([
    ['no picked location, all else filled', { pickedLocation: undefined }, { text: 'Please select location' }],
    ['every field empty', { name: '', phone: '', email: '', addressLine: '', city: '', zip: '', country: '' }, { key: 'contact_person_name_is_required' }],
    ['a blank name', { name: '   ' }, { key: 'contact_person_name_is_required' }],
    ['no phone', { phone: ' ' }, { key: 'contact_person_phone_is_required' }],
    ['no address line', { addressLine: '' }, { key: 'address_is_required' }],
    ['no city', { city: '' }, { key: 'city_is_required' }],
    ['no zip, no e-mail', { zip: '', email: '' }, { key: 'zip_code_is_required' }],
    ['no e-mail', { email: ' ' }, { key: 'email_is_required' }],
    ['no country', { country: '' }, { key: 'country_is_required' }],
    ['everything given', {}, undefined],
  ])('%s', (_case, change, problem) => {
    // A key set to undefined still replaces the filled value in the spread, which is how the first
    // case loses its picked location. Cases with several gaps expect one problem, the first in the
    // form's order: with zip and e-mail both missing, the zip is named.
    expect(saveProblem({ ...filled, ...change })).toEqual(problem);
  });

  it('builds the address as typed, phone and e-mail trimmed, the pin as decimal texts', () => {
    // The dial code "+1" and the field " 2025550188 " join to "+12025550188". Values the form does
    // not set, such as the state and the two times, come out as null and not as absent keys.
    expect(buildAddress({ ...filled, id: 9 }).toJson()).toEqual({
      id: 9,
      contact_person_name: 'Ada Park',
      address_type: 'office',
      address: '454, 128th Street',
      city: 'New York',
      zip: '10006',
      phone: '+12025550188',
      created_at: null,
      updated_at: null,
      state: null,
      country: 'United States',
      latitude: '40.7152',
      longitude: '-74.0031',
      is_billing: true,
      guest_id: '1042',
      email: 'ada@example.com',
    });
    // A shipping address must say false outright, not leave the flag undefined.
    expect(buildAddress({ ...filled, kind: Address.shipping }).isBilling).toBe(false);
  });
});

describe('dial codes', () => {
  it.each([
    ['a local number', '+1', '2025550188', '+12025550188'],
    ['a number with blanks around it', '+92', ' 3001234567 ', '+923001234567'],
    ['a number already given with its dial code', '+1', '+12025550188', '+12025550188'],
    ['a number of another country', '+1', '+447700900123', '+447700900123'],
    ['no dial code held', '', '5550188', '5550188'],
  ])('saves %s with its dial code once', (_case, dialCode, field, saved) => {
    // A field that begins with "+" already has its code and wins over the one held, so
    // "+447700900123" stays as it is beside "+1".
    expect(phoneWithDialCode(dialCode, field)).toBe(saved);
  });

  it.each([
    ['+12025550123', '+1', '2025550123'],
    ['+923001234567', '+92', '3001234567'],
    ['+12425550123', '+1242', '5550123'],
    ['+4477009001', '+44', '77009001'],
    ['5550123', '', '5550123'],
    [undefined, '', ''],
  ])('shows %s of a saved address as %s and %s, and saves it back unchanged', (stored, dialCode, number) => {
    // The longest matching code has to win: "+12425550123" splits into "+1242" and "5550123", not
    // "+1" and the rest.
    expect(splitPhone(stored)).toEqual({ dialCode, number });
    // Joining the two parts again must give the stored number, or opening and saving an address
    // would change its phone. A missing number comes back as empty text.
    expect(phoneWithDialCode(dialCode, number)).toBe(stored ?? '');
  });
});

describe('picked places and saved labels', () => {
  it.each([
    ['a city', { city: 'New York', state: 'NY' }, 'New York'],
    ['a town', { town: 'Hoboken', state: 'NJ' }, 'Hoboken'],
    ['a village', { village: 'Piermont', state: 'NY' }, 'Piermont'],
    ['only a region', { state: 'New Jersey' }, 'New Jersey'],
    ['a blank city', { city: ' ', town: 'Hoboken' }, 'Hoboken'],
    ['nothing', {}, undefined],
  ])('takes the city field from %s', (_case, details, city) => {
    // The region counts only as a last resort, and a blank city is treated like a missing one, so
    // the town is taken.
    expect(cityOfPlace(details)).toBe(city);
  });

  it.each([
    ['home', 0],
    ['HOME', 0],
    ['office', 1],
    ['workplace', 1],
    ['others', 2],
    [undefined, 2],
  ])('selects the chip of label %s', (type, index) => {
    expect(labelIndexOf(type)).toBe(index);
  });

  it('names a configured country, and none for a code of no country', () => {
    expect(countryNameOf('US')).toBe('United States');
    // The name the dial-code picker lists, in the country's own language.
    expect(countryNameOf('pk')).toBe('پاکستان');
    expect(countryNameOf('DE')).toBe('Deutschland');
    // "ZZ" has the form of a country code but is in no entry, while undefined already fails the
    // two-letter test.
    expect(countryNameOf('ZZ')).toBeUndefined();
    expect(countryNameOf(undefined)).toBeUndefined();
  });
});
