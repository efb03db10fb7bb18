/** The version shown to the user; fixed in the build. */
export const APP_VERSION = "v1.0";

// The maker credit of the footer comes from the build (VITE_MAKER_SITE, VITE_MAKER_PHONE).
const DEFAULT_MAKER_SITE = "example.com";

type MakerCredit = { site: string; phone: string | null };

/**
 * The footer credit from build settings: a blank site falls back to a neutral name, and a
 * blank or missing number gives no telephone line.
 * @example makerCredit({ VITE_MAKER_PHONE: " " }) //=> { site: "example.com", phone: null }
 */
export function makerCredit(env: Record<string, unknown> = import.meta.env): MakerCredit {
  const site = typeof env.VITE_MAKER_SITE === "string" ? env.VITE_MAKER_SITE.trim() : "";
  const phone = typeof env.VITE_MAKER_PHONE === "string" ? env.VITE_MAKER_PHONE.trim() : "";
  return { site: site === "" ? DEFAULT_MAKER_SITE : site, phone: phone === "" ? null : phone };
}

/**
 * A tap-to-call address: the digits and a leading plus, without the blanks, dashes and
 * brackets of the written form.
 * @example telHref("+94 77 123-4567") //=> "tel:+94771234567"
 */
export function telHref(phone: string): string {
  const digits = phone.replace(/[^\d+]/g, "");
  return `tel:${digits.startsWith("+") ? "+" + digits.slice(1).replaceAll("+", "") : digits.replaceAll("+", "")}`;
}
