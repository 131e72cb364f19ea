import { COUNTRY_DIAL_CODES } from './country_code_helper';

/** One country of the dial-code picker: its name in its own language, two-letter code and dial code. */
export interface CountryEntry {
  name: string;
  code: string;
  dialCode: string;
}

// Each country's name in the country's own language, in the order of the
// dial-code list (joined with "|" across the lines).
const NAMES = [
  'افغانستان|Åland|Shqipëri|الجزائر|American Samoa|Andorra|Angola|Anguilla|Antarctica|Antigua & Barbuda|Argentina',
  'Հայաստան|Aruba|Australia|Österreich|Azərbaycan|Bahamas|البحرين|বাংলাদেশ|Barbados|Беларусь|België|Belize|Bénin',
  'Bermuda|འབྲུག|Bolivia|Bosna i Hercegovina|Botswana|Bouvetøya|Brasil|British Indian Ocean Territory|Brunei',
  'България|Burkina Faso|Uburundi|កម្ពុជា|Cameroun|Canada|Cabo Verde|Cayman Islands|Ködörösêse tî Bêafrîka|تشاد',
  'Chile|中国|Christmas Island|Kepulauan Cocos (Keeling)|Colombia|جزر القمر|Congo-Brazzaville|Congo-Kinshasa',
  'Cook Islands|Costa Rica|Côte d’Ivoire|Hrvatska|Cuba|Κύπρος|Česko|Danmark|Djibouti|Dominica',
  'República Dominicana|Ecuador|مصر|El Salvador|Guinea Ecuatorial|ኤርትራ|Eesti|ኢትዮጵያ|Falkland Islands|Føroyar|Fiji',
  'Suomi|France|Guyane française|Polynésie française|Terres australes françaises|Gabon|Gambia|საქართველო',
  'Deutschland|Gaana|Gibraltar|Ελλάδα|Kalaallit Nunaat|Grenada|Guadeloupe|Guam|Guatemala|Guernsey|Guinée',
  'Guiné-Bissau|Guyana|Haiti|Heard & McDonald Islands|Città del Vaticano|Honduras|中国香港特别行政区|Magyarország|Ísland',
  'भारत|Indonesia|ایران|العراق|Ireland|Isle of Man|ישראל|Italia|Jamaica|日本|Jersey|الأردن|Казахстан|Kenya|Kiribati',
  '북한|대한민국|Kosova|الكويت|Кыргызстан|ລາວ|Latvija|لبنان|Lesotho|Liberia|ليبيا|Liechtenstein|Lietuva|Luxembourg',
  '中国澳门特别行政区|Северна Македонија|Madagasikara|Malawi|Malaysia|Maldives|Mali|Malta|Marshall Islands|Martinique',
  'موريتانيا|Maurice|Mayotte|México|Micronesia|Republica Moldova|Monaco|Монгол|Црна Гора|Montserrat|المغرب',
  'Moçambique|မြန်မာ|Namibië|Nauru|नेपाल|Nederland|Nederlandse Antillen|Nouvelle-Calédonie|New Zealand|Nicaragua',
  'Nijar|Nigeria|Niue|Norfolk Island|Northern Mariana Islands|Norge|عُمان|پاکستان|Palau|الأراضي الفلسطينية|Panamá',
  'Papua New Guinea|Paraguay|Perú|Pilipinas|Pitcairn Islands|Polska|Portugal|Puerto Rico|Puerto Rico|قطر|România',
  'Россия|U Rwanda|La Réunion|Saint-Barthélemy|St. Helena|St. Kitts & Nevis|St. Lucia|Saint-Martin',
  'Saint-Pierre-et-Miquelon|St. Vincent & Grenadines|Samoa|San Marino|São Tomé e Príncipe',
  'المملكة العربية السعودية|Senegaal|Србија|Seychelles|Sierra Leone|Singapore|Slovensko|Slovenija|Solomon Islands',
  'Soomaaliya|South Africa|جنوب السودان|South Georgia & South Sandwich Islands|España|ශ්‍රී ලංකාව|السودان',
  'Suriname|Svalbard og Jan Mayen|Eswatini|Sverige|Schweiz|سوريا|台湾|Тоҷикистон|Tanzania|ไทย|Timor-Leste|Togo',
  'Tokelau|Tonga|Trinidad & Tobago|تونس|Türkiye|Türkmenistan|Turks & Caicos Islands|Tuvalu|Uganda|Україна',
  'الإمارات العربية المتحدة|United Kingdom|United States|Uruguay|Oʻzbekiston|Vanuatu|Venezuela|Việt Nam',
  'British Virgin Islands|U.S. Virgin Islands|Wallis-et-Futuna|اليمن|Zambia|Zimbabwe',
].join('|').split('|');

export const COUNTRY_ENTRIES: readonly CountryEntry[] = COUNTRY_DIAL_CODES.map((c, i) => ({ name: NAMES[i] ?? c.code, code: c.code, dialCode: c.dial_code }));

/** True when the entry is the country the text names: its two-letter code or name (any letter case) or its exact dial code. */
export function countryMatches(entry: CountryEntry, text: string): boolean {
  return entry.code.toUpperCase() === text.toUpperCase() || entry.dialCode === text || entry.name.toUpperCase() === text.toUpperCase();
}

/** The first country the text names, or none. */
export function findCountry(text: string | undefined): CountryEntry | undefined {
  if (text === undefined) return undefined;
  return COUNTRY_ENTRIES.find((c) => countryMatches(c, text));
}

/** A flag from the two-letter code (regional indicator letters). */
export function flagOf(code: string): string {
  return String.fromCodePoint(...[...code.toUpperCase()].map((ch) => 0x1f1e6 + ch.charCodeAt(0) - 65));
}
