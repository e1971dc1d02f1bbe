export interface CountryCode {
  /** The flag emoji: the two regional-indicator symbols of the ISO 3166-1 alpha-2 code. */
  readonly flag: string;
  readonly name: string;
  /** With its leading plus sign, e.g. "+91". */
  readonly dialCode: string;
  /** The most digits a national number of this country has. */
  readonly digits: number;
}

function flagOf(iso: string): string {
  return String.fromCodePoint(...[...iso].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

// India first as the default, then alphabetical but for Barbados and UAE, which stay where
// the trust's forms have always listed them.
const TABLE: ReadonlyArray<readonly [string, string, string, number]> = [
  ['India', 'IN', '+91', 10],
  ['Afghanistan', 'AF', '+93', 9],
  ['Albania', 'AL', '+355', 9],
  ['Algeria', 'DZ', '+213', 9],
  ['Angola', 'AO', '+244', 9],
  ['Argentina', 'AR', '+54', 10],
  ['Armenia', 'AM', '+374', 8],
  ['Australia', 'AU', '+61', 9],
  ['Austria', 'AT', '+43', 10],
  ['Azerbaijan', 'AZ', '+994', 9],
  ['Bahrain', 'BH', '+973', 8],
  ['Bangladesh', 'BD', '+880', 10],
  ['Belarus', 'BY', '+375', 9],
  ['Belgium', 'BE', '+32', 9],
  ['Belize', 'BZ', '+501', 7],
  ['Barbados', 'BB', '+1246', 7],
  ['Bolivia', 'BO', '+591', 8],
  ['Bosnia Herzegovina', 'BA', '+387', 8],
  ['Brazil', 'BR', '+55', 11],
  ['Brunei', 'BN', '+673', 7],
  ['Bulgaria', 'BG', '+359', 9],
  ['Cameroon', 'CM', '+237', 9],
  ['Canada', 'CA', '+1', 10],
  ['Chile', 'CL', '+56', 9],
  ['China', 'CN', '+86', 11],
  ['Colombia', 'CO', '+57', 10],
  ['Congo', 'CG', '+242', 9],
  ['Costa Rica', 'CR', '+506', 8],
  ['Croatia', 'HR', '+385', 9],
  ['Cuba', 'CU', '+53', 8],
  ['Cyprus', 'CY', '+357', 8],
  ['Czech Republic', 'CZ', '+420', 9],
  ['Denmark', 'DK', '+45', 8],
  ['Egypt', 'EG', '+20', 10],
  ['Ethiopia', 'ET', '+251', 9],
  ['Finland', 'FI', '+358', 10],
  ['France', 'FR', '+33', 9],
  ['Georgia', 'GE', '+995', 9],
  ['Germany', 'DE', '+49', 10],
  ['Ghana', 'GH', '+233', 9],
  ['Greece', 'GR', '+30', 10],
  ['Guatemala', 'GT', '+502', 8],
  ['Hong Kong', 'HK', '+852', 8],
  ['Hungary', 'HU', '+36', 9],
  ['Iceland', 'IS', '+354', 7],
  ['Indonesia', 'ID', '+62', 10],
  ['Iran', 'IR', '+98', 10],
  ['Iraq', 'IQ', '+964', 10],
  ['Ireland', 'IE', '+353', 9],
  ['Israel', 'IL', '+972', 9],
  ['Italy', 'IT', '+39', 10],
  ['Jamaica', 'JM', '+1876', 7],
  ['Japan', 'JP', '+81', 10],
  ['Jordan', 'JO', '+962', 9],
  ['Kazakhstan', 'KZ', '+7', 10],
  ['Kenya', 'KE', '+254', 9],
  ['Kuwait', 'KW', '+965', 8],
  ['Lebanon', 'LB', '+961', 8],
  ['Malaysia', 'MY', '+60', 9],
  ['Maldives', 'MV', '+960', 7],
  ['Mali', 'ML', '+223', 8],
  ['Mexico', 'MX', '+52', 10],
  ['Mongolia', 'MN', '+976', 8],
  ['Morocco', 'MA', '+212', 9],
  ['Mozambique', 'MZ', '+258', 9],
  ['Myanmar', 'MM', '+95', 9],
  ['Nepal', 'NP', '+977', 10],
  ['Netherlands', 'NL', '+31', 9],
  ['New Zealand', 'NZ', '+64', 9],
  ['Nigeria', 'NG', '+234', 10],
  ['Norway', 'NO', '+47', 8],
  ['Oman', 'OM', '+968', 8],
  ['Pakistan', 'PK', '+92', 10],
  ['Palestine', 'PS', '+970', 9],
  ['Panama', 'PA', '+507', 8],
  ['Philippines', 'PH', '+63', 10],
  ['Poland', 'PL', '+48', 9],
  ['Portugal', 'PT', '+351', 9],
  ['Qatar', 'QA', '+974', 8],
  ['Romania', 'RO', '+40', 9],
  ['Russia', 'RU', '+7', 10],
  ['Saudi Arabia', 'SA', '+966', 9],
  ['Senegal', 'SN', '+221', 9],
  ['Serbia', 'RS', '+381', 9],
  ['Singapore', 'SG', '+65', 8],
  ['South Africa', 'ZA', '+27', 9],
  ['South Korea', 'KR', '+82', 10],
  ['Spain', 'ES', '+34', 9],
  ['Sri Lanka', 'LK', '+94', 9],
  ['Sudan', 'SD', '+249', 9],
  ['Sweden', 'SE', '+46', 9],
  ['Switzerland', 'CH', '+41', 9],
  ['Syria', 'SY', '+963', 9],
  ['Taiwan', 'TW', '+886', 9],
  ['Tanzania', 'TZ', '+255', 9],
  ['Thailand', 'TH', '+66', 9],
  ['Tunisia', 'TN', '+216', 8],
  ['Turkey', 'TR', '+90', 10],
  ['Uganda', 'UG', '+256', 9],
  ['Ukraine', 'UA', '+380', 9],
  ['UAE', 'AE', '+971', 9],
  ['United Kingdom', 'GB', '+44', 10],
  ['United States', 'US', '+1', 10],
  ['Uruguay', 'UY', '+598', 8],
  ['Uzbekistan', 'UZ', '+998', 9],
  ['Vietnam', 'VN', '+84', 9],
  ['Yemen', 'YE', '+967', 9],
  ['Zambia', 'ZM', '+260', 9],
  ['Zimbabwe', 'ZW', '+263', 9],
];

export const countryCodes: readonly CountryCode[] = TABLE.map(([name, iso, dialCode, digits]) => ({
  flag: flagOf(iso),
  name,
  dialCode,
  digits,
}));

export const india: CountryCode = countryCodes[0];

/** Countries whose name holds the text (any case) or whose dial code holds it as typed. */
export function filterCountries(
  search: string,
  list: readonly CountryCode[] = countryCodes,
): readonly CountryCode[] {
  if (search === '') return list;
  const lower = search.toLowerCase();
  return list.filter((c) => c.name.toLowerCase().includes(lower) || c.dialCode.includes(search));
}

/** Two countries can share a dial code (Canada and the United States), so the name counts too. */
export function isSameCountry(a: CountryCode, b: CountryCode): boolean {
  return a.dialCode === b.dialCode && a.name === b.name;
}

/**
 * The field's new text after an edit: digits only, at most `max` of them. An edit that would
 * go past a full field is refused whole rather than pushing the last digit out.
 */
export function limitDigits(previous: string, typed: string, max: number): string {
  const digits = typed.replace(/\D/g, '');
  if (digits.length <= max) return digits;
  return previous.length === max ? previous : digits.slice(0, max);
}

/** The number as the owner keeps it: national digits for India, "+<code><digits>" otherwise. */
export function composePhone(country: CountryCode, national: string): string {
  if (national === '' || isSameCountry(country, india)) return national;
  return `${country.dialCode}${national}`;
}

export interface SplitPhone {
  country: CountryCode;
  national: string;
}

/** Reads a stored number back into the country it was typed under and its national digits. */
export function splitStoredPhone(stored: string): SplitPhone {
  const text = stored.trim();
  if (text.startsWith('+')) {
    const digits = text.replace(/\D/g, '');
    let best: CountryCode | undefined;
    for (const country of countryCodes) {
      const code = country.dialCode.slice(1);
      if (digits.startsWith(code) && (!best || code.length > best.dialCode.length - 1)) {
        best = country;
      }
    }
    if (best) return { country: best, national: digits.slice(best.dialCode.length - 1) };
  }
  return { country: india, national: text.replace(/\D/g, '') };
}
