/**
 * The device's back action (the Android back button, the browser's back button or gesture),
 * delivered to the app. `onBack` answers whether the app took it. When nothing in the app can
 * close, the back action leaves the app: Android closes it, a browser goes to where it came from.
 */
export interface SystemBackConnection {
  /** How many back actions the app can take now: the pages and dialogs above the first pages. */
  setDepth(depth: number): void;
  close(): void;
}
