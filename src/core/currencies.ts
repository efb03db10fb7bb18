/** One row of the currency catalogue. */
export type CurrencyInfo = {
  /** ISO 4217 code, upper case; the value kept in `settings.currency`. */
  code: string;
  /**
   * English display name; in a row made up by findCurrency it holds the code instead.
   */
  name: string;
  /** Shown before every amount; several currencies share one ("$", "Fr", "£"). */
  symbol: string;
  /**
   * Emoji text: a pair of regional indicators or a single globe. Both take more than one UTF-16
   * unit (four and two), so cutting this string by index can break it.
   */
  flag: string;
};

/**
 * Code point of the regional indicator for "A". The other 25 letters follow in alphabetical order,
 * so adding a letter's distance from "A" gives its indicator.
 */
const REGIONAL_INDICATOR_A = 0x1f1e6;
/**
 * Used for both CFA francs, which several African countries share, so no single national flag
 * would fit.
 */
const GLOBE_EUROPE_AFRICA = "\u{1F30D}";
/**
 * Used for the East Caribbean dollar, likewise shared by several countries.
 */
const GLOBE_AMERICAS = "\u{1F30E}";
/**
 * Kept for rows made up by findCurrency. No catalogue row carries it, so the flag alone tells an
 * unknown code from a listed one.
 */
const GLOBE_WITH_MERIDIANS = "\u{1F310}";

/**
 * Turns the first two letters into a flag by moving each into the regional indicator range. For
 * "LKR", L is 76 - 65 = 11 and K is 75 - 65 = 10, giving U+1F1F1 and U+1F1F0; the R is ignored, so
 * a whole currency code can be passed. The input needs two capitals A to Z at its start: a
 * lower-case letter lands outside the 26 indicators, and a missing one gives NaN, on which
 * fromCodePoint throws a RangeError.
 */
function regionFlag(region: string): string {
  let flag = "";
  for (let i = 0; i < 2; i++) {
    // 65 is the char code of "A". These code points lie above 0xFFFF, so fromCharCode would drop
    // their high bits and give other characters.
    flag += String.fromCodePoint(REGIONAL_INDICATOR_A + region.charCodeAt(i) - 65);
  }
  // The two indicators are drawn as one flag only while they stand side by side and in this order;
  // a font without that flag usually shows two letters.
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
 * Completes a catalogue entry with its flag, so the table gives only code, name and symbol. It
 * runs while the module loads and reads FLAG_EXCEPTIONS, which must therefore stay above the
 * table: a const read before its initialiser has run throws.
 */
function row(code: string, name: string, symbol: string): CurrencyInfo {
  // The exceptions are asked first because regionFlag makes a pair from any two capitals: "XOF"
  // would give X and O, which is no country's flag. "EUR" needs no exception, since the pair E and
  // U is the flag of the European Union.
  return { code, name, symbol, flag: FLAG_EXCEPTIONS[code] ?? regionFlag(code) };
}

/**
 * The catalogue in display order: the 22 most asked-for currencies first, then the
 * rest by code. Arabic-script symbols are written as escapes because editors and
 * bidi-aware tools may silently reorder the characters of a right-to-left literal.
 */
export const CURRENCIES: readonly CurrencyInfo[] = [
  row("LKR", "Sri Lankan Rupee", "Rs"),
  row("INR", "Indian Rupee", "₹"),
  row("USD", "US Dollar", "$"),
  row("EUR", "Euro", "€"),
  row("GBP", "British Pound", "£"),
  row("AED", "UAE Dirham", "\u062F.\u0625"),
  row("SAR", "Saudi Riyal", "\uFDFC"),
  row("QAR", "Qatari Riyal", "\uFDFC"),
  row("KWD", "Kuwaiti Dinar", "\u062F.\u0643"),
  row("BHD", "Bahraini Dinar", ".\u062F.\u0628"),
  row("OMR", "Omani Rial", "\uFDFC"),
  row("PKR", "Pakistani Rupee", "₨"),
  row("BDT", "Bangladeshi Taka", "৳"),
  row("NPR", "Nepalese Rupee", "₨"),
  row("MYR", "Malaysian Ringgit", "RM"),
  row("SGD", "Singapore Dollar", "S$"),
  row("JPY", "Japanese Yen", "¥"),
  row("CNY", "Chinese Yuan", "¥"),
  row("KRW", "South Korean Won", "₩"),
  row("AUD", "Australian Dollar", "A$"),
  row("CAD", "Canadian Dollar", "C$"),
  row("CHF", "Swiss Franc", "Fr"),
  // The rest in alphabetical order of code.
  row("AFN", "Afghan Afghani", "\u060B"),
  row("ALL", "Albanian Lek", "L"),
  row("AMD", "Armenian Dram", "֏"),
  row("ANG", "Netherlands Antillean Guilder", "ƒ"),
  row("AOA", "Angolan Kwanza", "Kz"),
  row("ARS", "Argentine Peso", "$"),
  row("AWG", "Aruban Florin", "ƒ"),
  row("AZN", "Azerbaijani Manat", "₼"),
  row("BAM", "Bosnia-Herzegovina Mark", "KM"),
  row("BBD", "Barbadian Dollar", "$"),
  row("BGN", "Bulgarian Lev", "лв"),
  row("BIF", "Burundian Franc", "Fr"),
  row("BMD", "Bermudian Dollar", "$"),
  row("BND", "Brunei Dollar", "$"),
  row("BOB", "Bolivian Boliviano", "Bs."),
  row("BRL", "Brazilian Real", "R$"),
  row("BSD", "Bahamian Dollar", "$"),
  row("BTN", "Bhutanese Ngultrum", "Nu"),
  row("BWP", "Botswanan Pula", "P"),
  row("BYN", "Belarusian Ruble", "Br"),
  row("BZD", "Belize Dollar", "$"),
  row("CDF", "Congolese Franc", "Fr"),
  row("CLP", "Chilean Peso", "$"),
  row("COP", "Colombian Peso", "$"),
  row("CRC", "Costa Rican Colón", "₡"),
  row("CUP", "Cuban Peso", "$"),
  row("CVE", "Cape Verdean Escudo", "$"),
  row("CZK", "Czech Koruna", "Kč"),
  row("DJF", "Djiboutian Franc", "Fr"),
  row("DKK", "Danish Krone", "kr"),
  row("DOP", "Dominican Peso", "$"),
  row("DZD", "Algerian Dinar", "\u062F.\u062C"),
  row("EGP", "Egyptian Pound", "£"),
  row("ERN", "Eritrean Nakfa", "Nfk"),
  row("ETB", "Ethiopian Birr", "Br"),
  row("FJD", "Fijian Dollar", "$"),
  row("FKP", "Falkland Islands Pound", "£"),
  row("GEL", "Georgian Lari", "₾"),
  row("GHS", "Ghanaian Cedi", "₵"),
  row("GIP", "Gibraltar Pound", "£"),
  row("GMD", "Gambian Dalasi", "D"),
  row("GNF", "Guinean Franc", "Fr"),
  row("GTQ", "Guatemalan Quetzal", "Q"),
  row("GYD", "Guyanese Dollar", "$"),
  row("HKD", "Hong Kong Dollar", "HK$"),
  row("HNL", "Honduran Lempira", "L"),
  row("HRK", "Croatian Kuna", "kn"),
  row("HTG", "Haitian Gourde", "G"),
  row("HUF", "Hungarian Forint", "Ft"),
  row("IDR", "Indonesian Rupiah", "Rp"),
  row("ILS", "Israeli New Shekel", "₪"),
  row("IQD", "Iraqi Dinar", "\u0639.\u062F"),
  row("IRR", "Iranian Rial", "\uFDFC"),
  row("ISK", "Icelandic Króna", "kr"),
  row("JMD", "Jamaican Dollar", "$"),
  row("JOD", "Jordanian Dinar", "\u062F.\u0627"),
  row("KES", "Kenyan Shilling", "KSh"),
  row("KGS", "Kyrgystani Som", "с"),
  row("KHR", "Cambodian Riel", "៛"),
  row("KMF", "Comorian Franc", "Fr"),
  row("KZT", "Kazakhstani Tenge", "₸"),
  row("LAK", "Laotian Kip", "₭"),
  row("LBP", "Lebanese Pound", "£"),
  row("LRD", "Liberian Dollar", "$"),
  row("LSL", "Lesotho Loti", "L"),
  row("LYD", "Libyan Dinar", "\u0644.\u062F"),
  row("MAD", "Moroccan Dirham", "\u062F.\u0645."),
  row("MDL", "Moldovan Leu", "L"),
  row("MGA", "Malagasy Ariary", "Ar"),
  row("MKD", "Macedonian Denar", "ден"),
  row("MMK", "Myanmar Kyat", "K"),
  row("MNT", "Mongolian Tögrög", "₮"),
  row("MOP", "Macanese Pataca", "P"),
  row("MRU", "Mauritanian Ouguiya", "UM"),
  row("MUR", "Mauritian Rupee", "₨"),
  row("MVR", "Maldivian Rufiyaa", "Rf"),
  row("MWK", "Malawian Kwacha", "MK"),
  row("MXN", "Mexican Peso", "$"),
  row("MZN", "Mozambican Metical", "MT"),
  row("NAD", "Namibian Dollar", "$"),
  row("NGN", "Nigerian Naira", "₦"),
  row("NIO", "Nicaraguan Córdoba", "C$"),
  row("NOK", "Norwegian Krone", "kr"),
  row("NZD", "New Zealand Dollar", "NZ$"),
  row("PAB", "Panamanian Balboa", "B/."),
  row("PEN", "Peruvian Sol", "S/."),
  row("PGK", "Papua New Guinean Kina", "K"),
  row("PHP", "Philippine Peso", "₱"),
  row("PLN", "Polish Złoty", "zł"),
  row("PYG", "Paraguayan Guaraní", "₲"),
  row("RON", "Romanian Leu", "lei"),
  row("RSD", "Serbian Dinar", "din"),
  row("RUB", "Russian Ruble", "₽"),
  row("RWF", "Rwandan Franc", "Fr"),
  row("SBD", "Solomon Islands Dollar", "$"),
  row("SCR", "Seychellois Rupee", "₨"),
  row("SDG", "Sudanese Pound", "£"),
  row("SEK", "Swedish Krona", "kr"),
  row("SLL", "Sierra Leonean Leone", "Le"),
  row("SOS", "Somali Shilling", "Sh"),
  row("SRD", "Surinamese Dollar", "$"),
  row("STN", "São Tomé & Príncipe Dobra", "Db"),
  row("SVC", "Salvadoran Colón", "₡"),
  row("SYP", "Syrian Pound", "£"),
  row("SZL", "Swazi Lilangeni", "L"),
  row("THB", "Thai Baht", "฿"),
  row("TJS", "Tajikistani Somoni", "SM"),
  row("TMT", "Turkmenistani Manat", "T"),
  row("TND", "Tunisian Dinar", "\u062F.\u062A"),
  row("TOP", "Tongan Paʻanga", "T$"),
  row("TRY", "Turkish Lira", "₺"),
  row("TTD", "Trinidad & Tobago Dollar", "$"),
  row("TWD", "New Taiwan Dollar", "NT$"),
  row("TZS", "Tanzanian Shilling", "Sh"),
  row("UAH", "Ukrainian Hryvnia", "₴"),
  row("UGX", "Ugandan Shilling", "Sh"),
  row("UYU", "Uruguayan Peso", "$"),
  row("UZS", "Uzbekistani Som", "лв"),
  row("VES", "Venezuelan Bolívar", "Bs.S"),
  row("VND", "Vietnamese Đồng", "₫"),
  row("VUV", "Vanuatu Vatu", "Vt"),
  row("WST", "Samoan Tālā", "T"),
  row("XAF", "Central African CFA Franc", "Fr"),
  row("XCD", "East Caribbean Dollar", "$"),
  row("XOF", "West African CFA Franc", "Fr"),
  row("YER", "Yemeni Rial", "\uFDFC"),
  row("ZAR", "South African Rand", "R"),
  row("ZMW", "Zambian Kwacha", "ZK"),
  row("ZWL", "Zimbabwean Dollar", "$"),
];

/**
 * Index from code to row, built once after the table. It holds the same row objects as CURRENCIES,
 * not copies. A Map keeps the last value for a repeated key, so a second row with an existing code
 * would hide the first one from lookups while both stayed in the list; codes must remain unique.
 */
const BY_CODE: ReadonlyMap<string, CurrencyInfo> = new Map(CURRENCIES.map((c) => [c.code, c]));

/**
 * The catalogue row of a code (exact, case-sensitive); for a code the catalogue lacks,
 * a row that shows the code itself under a neutral globe.
 * @example findCurrency("LKR").symbol //=> "Rs"
 * @example findCurrency("XYZ") //=> { code: "XYZ", name: "XYZ", symbol: "XYZ", flag: "🌐" }
 */
export function findCurrency(code: string): CurrencyInfo {
  // Never throws for an unknown code, so text such as "lkr" still gives a row that can be
  // displayed. That row is a new object on each call: two lookups of "XYZ" are equal but not
  // identical, whereas two lookups of "USD" return the same object.
  return BY_CODE.get(code) ?? { code, name: code, symbol: code, flag: GLOBE_WITH_MERIDIANS };
}

/**
 * The symbol shown before amounts in a currency; the code itself when it is not in
 * the catalogue.
 * @example currencySymbol("USD") //=> "$"
 */
export function currencySymbol(code: string): string {
  // Asks the map directly, which spares building a made-up row just to read its symbol. The result
  // matches findCurrency(code).symbol, because the made-up row uses the code as its symbol.
  return BY_CODE.get(code)?.symbol ?? code;
}
