// Saved addresses of the demo shopper and the places the marketplace does
// not deliver to. The shopper's address lies in the demo city of
// map/region.ts, so the map opens on it.

export interface AddressRecord {
  id: number;
  contact_person_name: string;
  address_type: string;
  address: string;
  city: string;
  zip: string;
  phone: string;
  state: string | null;
  country: string;
  latitude: string | null;
  longitude: string | null;
  is_billing: boolean;
  email: string | null;
  created_at: string;
  updated_at: string;
}

export interface RestrictedZip {
  id: number;
  zipcode: string;
}

export interface AddressSeed {
  /** By owner key: "c:<customer id>" or "g:<guest id>" (routes/owner.ts). */
  addresses: Record<string, AddressRecord[]>;
  nextAddressId: number;
  restrictedZips: RestrictedZip[];
  restrictedCountries: string[];
}

export function seedAddresses(): AddressSeed {
  return {
    addresses: {
      'c:1': [
        {
          id: 1,
          contact_person_name: 'Sam Rivera',
          address_type: 'home',
          address: '454, 128th Street, Market Square, New York, New York, 10006, United States',
          city: 'New York',
          zip: '10006',
          phone: '+12025550123',
          state: null,
          country: 'United States',
          latitude: '40.7152',
          longitude: '-74.0031',
          is_billing: false,
          email: 'shopper@zentora.test',
          created_at: '2024-05-02T10:15:00.000000Z',
          updated_at: '2024-05-02T10:15:00.000000Z',
        },
      ],
    },
    nextAddressId: 2,
    restrictedZips: [
      { id: 1, zipcode: '99501' },
      { id: 2, zipcode: '96813' },
    ],
    restrictedCountries: ['Antarctica', 'Bouvet Island'],
  };
}
