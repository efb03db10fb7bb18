import { CURRENCIES, type CurrencyInfo } from "../core/currencies";

type Indexed = { currency: CurrencyInfo; haystack: readonly string[] };

const indexCache = new WeakMap<readonly CurrencyInfo[], readonly Indexed[]>();

// Lower-casing 151 codes, names and symbols on every keystroke is cheap, but doing it once
// per catalogue keeps each keystroke to plain substring tests.
function indexOf(list: readonly CurrencyInfo[]): readonly Indexed[] {
  let index = indexCache.get(list);
  if (index === undefined) {
    index = list.map((currency) => ({
      currency,
      haystack: [
        currency.code.toLowerCase(),
        currency.name.toLowerCase(),
        currency.symbol.toLowerCase(),
      ],
    }));
    indexCache.set(list, index);
  }
  return index;
}

/**
 * The catalogue entries whose code, name or symbol contains the search text, ignoring case
 * and surrounding blanks, in catalogue order. A blank search gives the very same list.
 * @example matchCurrencies(" rupee ").map((c) => c.code) //=> ["LKR", "INR", "PKR", "NPR", ...]
 * @example matchCurrencies("$").length > 10 //=> true
 */
export function matchCurrencies(
  search: string,
  list: readonly CurrencyInfo[] = CURRENCIES,
): readonly CurrencyInfo[] {
  const needle = search.trim().toLowerCase();
  if (needle === "") return list;
  const out: CurrencyInfo[] = [];
  for (const entry of indexOf(list)) {
    if (entry.haystack.some((text) => text.includes(needle))) out.push(entry.currency);
  }
  return out;
}
