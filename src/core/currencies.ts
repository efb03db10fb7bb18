/*
 * Builds the currency catalogue once, when the module loads, and answers lookups by code from it.
 * Each row is put together from a code and a name: the symbol comes from the symbol table, the
 * flag from the code's first two letters or from a short list of exceptions. The constants must
 * stay above the catalogue, since its rows read them while it is being built, and the lookup map
 * must stay below it. The CSV import also reads the codes, to strip a currency from the end of a
 * header title.
 */
import { currencySymbol } from "./currencySymbols";

/** One row of the currency catalogue. */
export type CurrencyInfo = {
  /** ISO 4217 code, upper case; the value kept in `settings.currency`. */
  code: string;
  /**
   * English display name, which may hold letters beyond ASCII ("São Tomé & Príncipe Dobra"). In a
   * row made up for an unknown code it is the code itself.
   */
  name: string;
  /** Shown before every amount; several currencies share one ("$", "Fr", "£"). */
  symbol: string;
  /**
   * An emoji: either a pair of regional indicators or a single globe. A pair takes four UTF-16
   * units and a globe two, so its `length` says nothing about how wide it looks.
   */
  flag: string;
};

/**
 * Code point of the regional indicator for "A". The 26 indicators follow one another in
 * alphabetical order, so a letter's distance from "A" can be added to it; two in a row are drawn
 * as a flag where the font has one.
 */
const REGIONAL_INDICATOR_A = 0x1f1e6;
/**
 * Stands for both CFA francs, XAF and XOF, which are shared by several countries and so have no
 * single flag.
 */
const GLOBE_EUROPE_AFRICA = "\u{1F30D}";
const GLOBE_AMERICAS = "\u{1F30E}";
/**
 * Kept for codes outside the catalogue, so that no row of the catalogue shows the same flag as an
 * unknown currency.
 */
const GLOBE_WITH_MERIDIANS = "\u{1F310}";

/**
 * Turns the first two letters into a flag and ignores the rest, which is why a whole currency code
 * can be passed: "LKR" gives L (76 - 65 = 11) and K (75 - 65 = 10), the indicators U+1F1F1 and
 * U+1F1F0. The letters must be upper-case ASCII; lower-case ones land outside the indicators, and
 * a text shorter than two letters makes `fromCodePoint` throw a `RangeError`.
 */
function regionFlag(region: string): string {
  let flag = "";
  for (let i = 0; i < 2; i++) {
    // 65 is the character code of "A". `fromCodePoint` is needed because the indicators lie above
    // U+FFFF, where `fromCharCode` would cut the number to 16 bits.
    flag += String.fromCodePoint(REGIONAL_INDICATOR_A + region.charCodeAt(i) - 65);
  }
  return flag;
}

// Codes whose first two letters name no country (or one that no longer exists).
const FLAG_EXCEPTIONS: Readonly<Record<string, string>> = {
  ANG: regionFlag("NL"),
  XAF: GLOBE_EUROPE_AFRICA,
  XCD: GLOBE_AMERICAS,
  XOF: GLOBE_EUROPE_AFRICA,
};

/**
 * An exception wins over the derived flag: "ANG" takes the flag of "NL" instead of one for "AN",
 * while "CHF" has no exception and gets "CH". The exceptions must be looked up by the full code,
 * as two letters alone could not tell apart currencies that share them.
 */
function row(code: string, name: string): CurrencyInfo {
  return {
    code,
    name,
    symbol: currencySymbol(code),
    flag: FLAG_EXCEPTIONS[code] ?? regionFlag(code),
  };
}

/**
 * The catalogue in display order: the 22 most asked-for currencies first, then the
 * rest by code; each row's symbol is its code's in `CURRENCY_SYMBOLS`.
 */
export const CURRENCIES: readonly CurrencyInfo[] = [
  row("LKR", "Sri Lankan Rupee"),
  row("INR", "Indian Rupee"),
  row("USD", "US Dollar"),
  row("EUR", "Euro"),
  row("GBP", "British Pound"),
  row("AED", "UAE Dirham"),
  row("SAR", "Saudi Riyal"),
  row("QAR", "Qatari Riyal"),
  row("KWD", "Kuwaiti Dinar"),
  row("BHD", "Bahraini Dinar"),
  row("OMR", "Omani Rial"),
  row("PKR", "Pakistani Rupee"),
  row("BDT", "Bangladeshi Taka"),
  row("NPR", "Nepalese Rupee"),
  row("MYR", "Malaysian Ringgit"),
  row("SGD", "Singapore Dollar"),
  row("JPY", "Japanese Yen"),
  row("CNY", "Chinese Yuan"),
  row("KRW", "South Korean Won"),
  row("AUD", "Australian Dollar"),
  row("CAD", "Canadian Dollar"),
  row("CHF", "Swiss Franc"),
  // The rest in alphabetical order of code.
  row("AFN", "Afghan Afghani"),
  row("ALL", "Albanian Lek"),
  row("AMD", "Armenian Dram"),
  row("ANG", "Netherlands Antillean Guilder"),
  row("AOA", "Angolan Kwanza"),
  row("ARS", "Argentine Peso"),
  row("AWG", "Aruban Florin"),
  row("AZN", "Azerbaijani Manat"),
  row("BAM", "Bosnia-Herzegovina Mark"),
  row("BBD", "Barbadian Dollar"),
  row("BGN", "Bulgarian Lev"),
  row("BIF", "Burundian Franc"),
  row("BMD", "Bermudian Dollar"),
  row("BND", "Brunei Dollar"),
  row("BOB", "Bolivian Boliviano"),
  row("BRL", "Brazilian Real"),
  row("BSD", "Bahamian Dollar"),
  row("BTN", "Bhutanese Ngultrum"),
  row("BWP", "Botswanan Pula"),
  row("BYN", "Belarusian Ruble"),
  row("BZD", "Belize Dollar"),
  row("CDF", "Congolese Franc"),
  row("CLP", "Chilean Peso"),
  row("COP", "Colombian Peso"),
  row("CRC", "Costa Rican Colón"),
  row("CUP", "Cuban Peso"),
  row("CVE", "Cape Verdean Escudo"),
  row("CZK", "Czech Koruna"),
  row("DJF", "Djiboutian Franc"),
  row("DKK", "Danish Krone"),
  row("DOP", "Dominican Peso"),
  row("DZD", "Algerian Dinar"),
  row("EGP", "Egyptian Pound"),
  row("ERN", "Eritrean Nakfa"),
  row("ETB", "Ethiopian Birr"),
  row("FJD", "Fijian Dollar"),
  row("FKP", "Falkland Islands Pound"),
  row("GEL", "Georgian Lari"),
  row("GHS", "Ghanaian Cedi"),
  row("GIP", "Gibraltar Pound"),
  row("GMD", "Gambian Dalasi"),
  row("GNF", "Guinean Franc"),
  row("GTQ", "Guatemalan Quetzal"),
  row("GYD", "Guyanese Dollar"),
  row("HKD", "Hong Kong Dollar"),
  row("HNL", "Honduran Lempira"),
  row("HRK", "Croatian Kuna"),
  row("HTG", "Haitian Gourde"),
  row("HUF", "Hungarian Forint"),
  row("IDR", "Indonesian Rupiah"),
  row("ILS", "Israeli New Shekel"),
  row("IQD", "Iraqi Dinar"),
  row("IRR", "Iranian Rial"),
  row("ISK", "Icelandic Króna"),
  row("JMD", "Jamaican Dollar"),
  row("JOD", "Jordanian Dinar"),
  row("KES", "Kenyan Shilling"),
  row("KGS", "Kyrgystani Som"),
  row("KHR", "Cambodian Riel"),
  row("KMF", "Comorian Franc"),
  row("KZT", "Kazakhstani Tenge"),
  row("LAK", "Laotian Kip"),
  row("LBP", "Lebanese Pound"),
  row("LRD", "Liberian Dollar"),
  row("LSL", "Lesotho Loti"),
  row("LYD", "Libyan Dinar"),
  row("MAD", "Moroccan Dirham"),
  row("MDL", "Moldovan Leu"),
  row("MGA", "Malagasy Ariary"),
  row("MKD", "Macedonian Denar"),
  row("MMK", "Myanmar Kyat"),
  row("MNT", "Mongolian Tögrög"),
  row("MOP", "Macanese Pataca"),
  row("MRU", "Mauritanian Ouguiya"),
  row("MUR", "Mauritian Rupee"),
  row("MVR", "Maldivian Rufiyaa"),
  row("MWK", "Malawian Kwacha"),
  row("MXN", "Mexican Peso"),
  row("MZN", "Mozambican Metical"),
  row("NAD", "Namibian Dollar"),
  row("NGN", "Nigerian Naira"),
  row("NIO", "Nicaraguan Córdoba"),
  row("NOK", "Norwegian Krone"),
  row("NZD", "New Zealand Dollar"),
  row("PAB", "Panamanian Balboa"),
  row("PEN", "Peruvian Sol"),
  row("PGK", "Papua New Guinean Kina"),
  row("PHP", "Philippine Peso"),
  row("PLN", "Polish Złoty"),
  row("PYG", "Paraguayan Guaraní"),
  row("RON", "Romanian Leu"),
  row("RSD", "Serbian Dinar"),
  row("RUB", "Russian Ruble"),
  row("RWF", "Rwandan Franc"),
  row("SBD", "Solomon Islands Dollar"),
  row("SCR", "Seychellois Rupee"),
  row("SDG", "Sudanese Pound"),
  row("SEK", "Swedish Krona"),
  row("SLL", "Sierra Leonean Leone"),
  row("SOS", "Somali Shilling"),
  row("SRD", "Surinamese Dollar"),
  row("STN", "São Tomé & Príncipe Dobra"),
  row("SVC", "Salvadoran Colón"),
  row("SYP", "Syrian Pound"),
  row("SZL", "Swazi Lilangeni"),
  row("THB", "Thai Baht"),
  row("TJS", "Tajikistani Somoni"),
  row("TMT", "Turkmenistani Manat"),
  row("TND", "Tunisian Dinar"),
  row("TOP", "Tongan Paʻanga"),
  row("TRY", "Turkish Lira"),
  row("TTD", "Trinidad & Tobago Dollar"),
  row("TWD", "New Taiwan Dollar"),
  row("TZS", "Tanzanian Shilling"),
  row("UAH", "Ukrainian Hryvnia"),
  row("UGX", "Ugandan Shilling"),
  row("UYU", "Uruguayan Peso"),
  row("UZS", "Uzbekistani Som"),
  row("VES", "Venezuelan Bolívar"),
  row("VND", "Vietnamese Đồng"),
  row("VUV", "Vanuatu Vatu"),
  row("WST", "Samoan Tālā"),
  row("XAF", "Central African CFA Franc"),
  row("XCD", "East Caribbean Dollar"),
  row("XOF", "West African CFA Franc"),
  row("YER", "Yemeni Rial"),
  row("ZAR", "South African Rand"),
  row("ZMW", "Zambian Kwacha"),
  row("ZWL", "Zimbabwean Dollar"),
];

/**
 * Holds the same row objects as the array, so a lookup needs no scan and gives back the
 * catalogue's own row. Codes must be unique: with a repeated one the map would keep the later row
 * while the array showed both.
 */
const BY_CODE: ReadonlyMap<string, CurrencyInfo> = new Map(CURRENCIES.map((c) => [c.code, c]));

/**
 * The catalogue row of a code (exact, case-sensitive); for a code the catalogue lacks,
 * a row that shows the code itself under a neutral globe.
 * @example findCurrency("LKR").symbol //=> "Rs"
 * @example findCurrency("XYZ") //=> { code: "XYZ", name: "XYZ", symbol: "XYZ", flag: "🌐" }
 */
export function findCurrency(code: string): CurrencyInfo {
  // A known code returns the shared row, so callers must not change its fields. An unknown code
  // gets a new object on each call; compare such rows by `code`, not by identity.
  return BY_CODE.get(code) ?? { code, name: code, symbol: code, flag: GLOBE_WITH_MERIDIANS };
}
