import { currencySymbol } from "../../core/currencySymbols";
import { formatMoney } from "../../core/money";
import { isDrawable, pdfText } from "./pdfText";

/**
 * The money text of the screens for the document's cells. Where Helvetica lacks the
 * currency's symbol ("₹", "د.إ", "₩") the ISO code stands in its place, so the amount
 * still says which currency it is; the number keeps the device's grouping and decimals.
 * Built once per document, then called once per cell.
 * @example pdfMoneyFormat("INR")(1234.5) //=> "INR 1,234.50" (English locale)
 * @example pdfMoneyFormat("EUR")(-20) //=> "-€ 20.00"
 */
export function pdfMoneyFormat(code: string): (amount: number) => string {
  const symbol = currencySymbol(code);
  const shown = isDrawable(symbol) ? symbol : code;
  return (amount) => {
    const text = formatMoney(amount, code);
    // The text is the optional sign, the symbol, a blank and the figure, so the first
    // occurrence of the symbol is the symbol itself.
    return pdfText(shown === symbol ? text : text.replace(symbol, shown));
  };
}
