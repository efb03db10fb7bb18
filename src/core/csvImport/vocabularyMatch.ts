import { CURRENCIES } from "../currencies";

/** A stored value and the label shown for it, as the import matches words against them. */
export type VocabularyPair = { value: string; label: string };

// The words banks and other apps write in their exports, in the major European and American
// languages, kept together so that each list is extended in one place. Titles and phrases
// are listed as written and compared through `normalTitle` or `normalPhrase`.

const key = (text: string) => text.trim().toLowerCase();

/** A list written as "a | b | c", so that long lists stay short to read. */
const words = (list: string) => list.split("|").map((w) => w.trim());

/** Lower case, without accents or runs of blanks: "Saldo  Anterior" and "saldo anterior". */
export function normalPhrase(text: string): string {
  return text.normalize("NFD").replace(/\p{M}/gu, "").toLowerCase().replace(/\s+/g, " ").trim();
}

/**
 * A header title without case, accents, a bracketed unit or anything but letters and digits:
 * "Posting Date", "postingdate" and "Posting date (local)" are one.
 * @example normalTitle(" Transaction  Date ") //=> "transactiondate"
 * @example normalTitle("Betrag (EUR)") //=> "betrag"
 */
export function normalTitle(title: string): string {
  return normalPhrase(title)
    .replace(/\([^)]*\)|\[[^\]]*\]/g, "")
    .replace(/[^\p{L}\p{N}]+/gu, "");
}

export type TitledField =
  | "date"
  | "amount"
  | "debit"
  | "credit"
  | "type"
  | "category"
  | "method"
  | "notes"
  | "event"
  | "status"
  | "balance";

// The app's own export first, then what banks and other apps call the same things.
const TITLE_WORDS: Record<TitledField, readonly string[]> = {
  date: words(`
    Date | Transaction date | Posting date | Booking date | Value date | Posted date
    | Completed date | Trans date | Datum | Buchungstag | Buchungsdatum | Valuta
    | Valutadatum | Wertstellung | Transactiedatum | Boekdatum | Rentedatum | Fecha
    | Fecha operación | Fecha valor | Data | Data movimento | Data lançamento
    | Data operacji | Data księgowania | Dato | Bogføringsdato | Bokföringsdag
    | Transaktionsdatum | Date opération | Date de valeur | Дата | Дата операции
  `),
  amount: words(`
    Amount | Transaction amount | Net | Net amount | Value | Sum | Bedrag | Betrag
    | Umsatz | Montant | Importe | Valor | Kwota | Beløb | Belopp | Summa | Suma | Importo
    | Сумма | Сумма операции | Suma operacijos
  `),
  debit: words(`
    Debit | Debit amount | Debits | Withdrawal | Withdrawals | Money out | Paid out
    | Outflow | Out | Soll | Af | Debet | Débit | Cargo | Cargos | Débito | Saída | Расход
    | Списание | Uttag | Ausgang | Obciążenia
  `),
  credit: words(`
    Credit | Credit amount | Credits | Deposit | Deposits | Money in | Paid in | Inflow
    | In | Haben | Bij | Crédit | Abono | Abonos | Crédito | Entrada | Приход | Зачисление
    | Insättning | Eingang | Uznania
  `),
  type: words(`
    Type | Transaction type | D/C | DR/CR | C/D | Debit/Credit | Af/Bij | Soll/Haben
    | Direction | Credit/Debit indicator | Sign
  `),
  category: words(`
    Category | Kategorie | Categorie | Categoría | Catégorie | Kategori | Kategoria
    | Категория
  `),
  method: ["Method", "Payment method"],
  notes: words(`
    Notes | Note | Description | Memo | Payee | Details | Transaction description
    | Transaction details | Payment details | Narrative | Particulars | Reference | Name
    | Merchant | Merchant name | Counterparty | Counterparty name | Beneficiary
    | Payee name | Label | Libellé | Libellé opération | Text | Buchungstext
    | Verwendungszweck | Auftraggeber | Auftraggeber/Empfänger | Empfänger | Beschreibung
    | Omschrijving | Naam | Naam / Omschrijving | Naam tegenpartij | Mededelingen | Concepto | Descripción
    | Histórico | Descrição | Beskrivelse | Tekst | Opis | Opis operacji | Описание
    | Назначение | Назначение платежа | Aprašymas | Paskirtis | Mottagare
  `),
  event: ["Event"],
  // Never the amount: a running balance.
  balance: words(`
    Balance | Running balance | Available balance | Saldo | Kontostand | Solde | Остаток
    | Saldo po operacji | Likutis
  `),
  status: words(`
    Status | State | Zustand | Estado | Statut | Stav
  `),
};

const TITLES = new Map<string, TitledField[]>();
for (const field of Object.keys(TITLE_WORDS) as TitledField[])
  for (const word of TITLE_WORDS[field]) {
    const t = normalTitle(word);
    TITLES.set(t, [...(TITLES.get(t) ?? []), field]);
  }

const CODE_AFTER = new RegExp(
  `(?:in)?(?:${CURRENCIES.map((c) => c.code.toLowerCase()).join("|")})$`,
);

/**
 * The fields a header title names: the listed words, also with a currency code after them
 * ("Amount EUR", "Umsatz in EUR", "Betrag (EUR)").
 * @example titleFields("Umsatz in EUR") //=> ["amount"]
 */
export function titleFields(title: string): TitledField[] {
  const t = normalTitle(title);
  const known = TITLES.get(t);
  if (known !== undefined) return known;
  const bare = t.replace(CODE_AFTER, "");
  return bare !== t && bare !== "" ? (TITLES.get(bare) ?? []) : [];
}

// What bank statements write in a type or direction column.
const DIRECTION_WORDS: Record<"expense" | "income", readonly string[]> = {
  expense: words(`
    debit | dr | d | db | withdrawal | out | money out | paid out | outflow | outgoing
    | sent | af | uit | s | soll | debet | débit | débito | cargo | saída | ausgang
    | расход | списание | uttag | - | \u2212
  `),
  income: words(`
    credit | cr | c | deposit | in | money in | paid in | inflow | incoming | received
    | bij | h | haben | crédit | crédito | abono | entrada | eingang | приход | зачисление
    | insättning | +
  `),
};

const DIRECTIONS = new Map<string, "expense" | "income">();
for (const type of ["expense", "income"] as const)
  for (const word of DIRECTION_WORDS[type]) DIRECTIONS.set(normalPhrase(word), type);

/**
 * The direction a bank's word gives: "DR", "Af", "S" go out, "CR", "Bij", "H" come in;
 * null for any other word.
 * @example directionOf(" Bij ") //=> "income"
 */
export function directionOf(text: string): "expense" | "income" | null {
  return DIRECTIONS.get(normalPhrase(text)) ?? null;
}

const PENDING = new Set(
  words(`
    Pending | Not completed | Incomplete | Uncleared | Processing | Vorgemerkt
    | Vorgemerkte Umsätze | Reserviert | In behandeling | En attente | Pendiente
    | Pendente | In attesa | Afventer | Väntande | Oczekująca | Oczekuje | В обработке
    | Laukiama
  `).map(normalPhrase),
);

/** Whether a status cell marks a transaction as not done yet. */
export function isPendingWord(text: string): boolean {
  return PENDING.has(normalPhrase(text));
}

const BALANCE_PHRASES = words(`
    Opening balance | Closing balance | Balance brought forward
    | Balance carried forward | Brought forward | Carried forward | Balance b/f
    | Balance c/f | Saldo anterior | Saldo inicial | Saldo final | Anfangssaldo | Endsaldo
    | Alter Saldo | Neuer Saldo | Kontostand | Beginsaldo | Eindsaldo | Startsaldo
    | Solde initial | Solde final | Solde précédent | Ancien solde | Nouveau solde
    | Saldo iniziale | Saldo finale | Saldo początkowe | Saldo końcowe | Входящий остаток
    | Исходящий остаток | Начальный остаток | Конечный остаток | Ingående saldo
    | Utgående saldo | Indgående saldo | Udgående saldo | Primo saldo | Pradinis likutis
    | Galutinis likutis | Saldo de abertura
  `).map(normalPhrase);

// The phrases' first letters: most cells are passed over on them, without the cost of
// taking their accents off (a 50,000-row plan reads three cells of each row here).
const BALANCE_HEADS = new Set(BALANCE_PHRASES.map((p) => p.slice(0, 2)));

/** Whether a cell opens with the words of an opening or closing balance line. */
export function isBalancePhrase(text: string): boolean {
  if (text.length > 80) return false;
  const head = text.trimStart().slice(0, 2).toLowerCase();
  if (!BALANCE_HEADS.has(head) && !/[^\p{ASCII}]/u.test(head)) return false;
  const t = normalPhrase(text);
  return BALANCE_PHRASES.some(
    (p) => t === p || (t.startsWith(p) && !/\p{L}/u.test(t[p.length] ?? "")),
  );
}

// Month names and their abbreviations, in the listed languages as the browser writes them,
// alone and after a day (where Slavic languages bend the name: "марта", "marca").
const MONTH_LOCALES = words(`
    en | de | nl | fr | es | pt | it | da | nb | sv | pl | ru | lt
  `);
let months: Map<string, number> | null = null;

function monthTable(): Map<string, number> {
  const table = new Map<string, number>([["sept", 9]]);
  const add = (name: string, month: number) => {
    const k = normalPhrase(name).replace(/\.$/, "");
    if (/^\p{L}{3,12}$/u.test(k) && !table.has(k)) table.set(k, month);
  };
  for (const locale of MONTH_LOCALES)
    for (const month of ["long", "short"] as const) {
      const alone = new Intl.DateTimeFormat(locale, { month, timeZone: "UTC" });
      const withDay = new Intl.DateTimeFormat(locale, { day: "numeric", month, timeZone: "UTC" });
      for (let m = 0; m < 12; m++) {
        const date = new Date(Date.UTC(2000, m, 15));
        add(alone.format(date), m + 1);
        const part = withDay.formatToParts(date).find((p) => p.type === "month");
        if (part) add(part.value, m + 1);
      }
    }
  return table;
}

/**
 * The month (1–12) a name or abbreviation gives in any of the listed languages; null for
 * any other word.
 * @example monthNumber("Okt.") //=> 10
 */
export function monthNumber(text: string): number | null {
  months ??= monthTable();
  return months.get(normalPhrase(text).replace(/\.$/, "")) ?? null;
}

function lookup(pairs: readonly VocabularyPair[]): Map<string, string> {
  const map = new Map<string, string>();
  for (const { value, label } of pairs) {
    if (!map.has(value.toLowerCase())) map.set(value.toLowerCase(), value);
    if (!map.has(label.toLowerCase())) map.set(label.toLowerCase(), value);
  }
  return map;
}

/**
 * Reads type cells as stored types: a type's value or label in any case, or a bank's debit
 * or credit word; null when a cell names none, so that the amount's sign decides.
 * @example createTypeMatcher(TYPES)(" INCOME ") //=> "income"
 */
export function createTypeMatcher(
  types: readonly VocabularyPair[],
): (text: string) => string | null {
  const known = lookup(types);
  return (text) => known.get(key(text)) ?? directionOf(text);
}

/**
 * Reads method cells as stored methods: a method's value or label in any case, otherwise
 * "other".
 * @example createMethodMatcher(METHODS)("Cheque") //=> "other"
 */
export function createMethodMatcher(methods: readonly VocabularyPair[]): (text: string) => string {
  const known = lookup(methods);
  return (text) => known.get(key(text)) ?? "other";
}

/**
 * Finds events by name: the exact name first (blanks around it aside), then in any case;
 * the first event of a name wins, as the export names the first event of an id.
 */
export function createEventFinder(events: readonly { id: string; name: string }[]) {
  const exact = new Map<string, string>();
  const loose = new Map<string, string>();
  for (const ev of events) {
    const name = ev.name.trim();
    if (!exact.has(name)) exact.set(name, ev.id);
    if (!loose.has(name.toLowerCase())) loose.set(name.toLowerCase(), ev.id);
  }
  return (text: string): string | undefined => {
    const name = text.trim();
    return exact.get(name) ?? loose.get(name.toLowerCase());
  };
}
