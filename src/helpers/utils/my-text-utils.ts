let noSimbolInUSFormat: Intl.NumberFormat | undefined;

/** Text helpers shared by the screens. */
// biome-ignore lint/complexity/noStaticOnlyClass: text helpers are static operations by design
export class MyTextUtils {
  /**
   * A money amount in đồng: whole đồng (halves away from zero), digits grouped by three with ".",
   * then a no-break space and "đ". An amount that rounds to zero never carries a minus sign.
   */
  static getCurrencyText(amount: number): string {
    // Rounded here rather than by the format's rounding and sign options, which older
    // WebViews do not know.
    const whole = Math.sign(amount) * Math.round(Math.abs(amount));
    noSimbolInUSFormat ??= new Intl.NumberFormat("vi-VN", { maximumFractionDigits: 0 });
    return `${noSimbolInUSFormat.format(whole === 0 ? 0 : whole)}\u00a0đ`;
  }
}
