/** Groups of three digits from the right, for the thousands points. */
const thousands = /\B(?=(\d{3})+(?!\d))/g;

/**
 * The digits of a whole number, as few as tell it apart from its neighbours (the way number
 * formats write it), in plain decimal even where String switches to an exponent (from 1e21).
 */
function wholeDigits(whole: number): string {
  const text = String(whole);
  const exponent = text.indexOf("e+");
  if (exponent < 0) return text;
  const mantissa = text.slice(0, exponent).replace(".", "");
  return mantissa.padEnd(Number(text.slice(exponent + 2)) + 1, "0");
}

/** Text helpers shared by the screens. */
// biome-ignore lint/complexity/noStaticOnlyClass: text helpers are static operations by design
export class MyTextUtils {
  /**
   * A money amount in đồng: whole đồng (halves away from zero), digits grouped by three with ".",
   * then a no-break space and "đ". An amount that rounds to zero never carries a minus sign.
   */
  static getCurrencyText(amount: number): string {
    // Rounded and grouped here rather than by a number format: building the platform's
    // Vietnamese format costs a tap its frame, and older WebViews lack its rounding options.
    const whole = Math.round(Math.abs(amount));
    // Written as the platform's format writes them.
    if (Number.isNaN(whole)) return "NaN\u00a0đ";
    if (!Number.isFinite(whole)) return `${amount < 0 ? "-" : ""}∞\u00a0đ`;
    const digits = wholeDigits(whole).replace(thousands, ".");
    return `${amount < 0 && whole !== 0 ? "-" : ""}${digits}\u00a0đ`;
  }
}
