/** The app's fixed colours, as CSS colours. */
export const AppColors = {
  /** Material blue 500: the primary colour, app bars, buttons and drawer icons. */
  primary: "#2196F3",
  onPrimary: "#FFFFFF",
  /** Material blue accent A200. */
  secondary: "#448AFF",
  background: "#FFFFFF",
  /** Default colour of text and of content drawn on the background. */
  onBackground: "#495057",
  error: "#F0323C",
  onError: "#FFFFFF",
  /** Material grey 400. */
  divider: "#BDBDBD",
  card: "#FFFFFF",
  /** Fill of the search fields. */
  highlight: "#EEEEEE",
  indicator: "#EEEEEE",
  /** Ripple colour of plain tap areas: white at alpha 100. */
  splash: "rgba(255, 255, 255, 0.392)",
  canvas: "transparent",
  /** Base colour of shadows; each shadow applies its own alpha. */
  shadow: "#000000",
  /** Material red 500: the selected tab's underline and the cart badge. */
  red: "#F44336",
  /** Material grey 350: labels of unselected tabs. */
  tabUnselected: "#D6D6D6",
  white: "#FFFFFF",
} as const;

/**
 * `color` with an alpha given as 0–255, the way the app's colour values are written.
 * "#RRGGBB" colours (as in `AppColors`) become rgba(); any other CSS colour is mixed with
 * transparent.
 */
export function withAlpha(color: string, alpha: number): string {
  const opacity = Math.round((Math.min(255, Math.max(0, alpha)) / 255) * 1000) / 1000;
  const match = /^#([0-9a-f]{6})$/i.exec(color);
  if (!match?.[1]) return `color-mix(in srgb, ${color} ${opacity * 100}%, transparent)`;
  const value = Number.parseInt(match[1], 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
}
