import type { CapacitorConfig } from "@capacitor/cli";

/**
 * `QUELVO_PHONE_DEV_SERVER=http://127.0.0.1:8080 npx cap sync android` makes a development
 * project: the web view opens the app as the development backend on this machine serves it
 * (reached from the phone through `adb reverse tcp:8080 tcp:8080`), over plain HTTP, and the
 * desktop browser can inspect it. Without the setting the project is a release one: the packaged
 * app, HTTPS only, no inspector.
 */
function developmentServer(): string | undefined {
  const setting = process.env.QUELVO_PHONE_DEV_SERVER;
  if (!setting) return undefined;
  const url = new URL(setting);
  if (url.protocol !== "http:" || !["127.0.0.1", "localhost", "[::1]"].includes(url.hostname)) {
    throw new Error("QUELVO_PHONE_DEV_SERVER must be an http:// address on a loopback host");
  }
  return url.origin;
}

const devServer = developmentServer();
const development = devServer !== undefined;

const config: CapacitorConfig = {
  appId: "vn.quelvo.app",
  appName: "Quelvo App",
  webDir: "dist",
  // Plugin calls carry the stored credentials; they never go to the system log.
  loggingBehavior: "none",
  server: {
    // The app is a secure origin (WebCrypto, service worker, no mixed content). iOS keeps its own
    // scheme: WKWebView refuses custom handlers for http and https, and treats this one as secure.
    androidScheme: "https",
    iosScheme: "capacitor",
    // The web view shows the app alone; any other page opens in the system browser.
    allowNavigation: [],
    ...(devServer ? { url: devServer } : {}),
    cleartext: development,
  },
  android: {
    allowMixedContent: development,
    webContentsDebuggingEnabled: development,
  },
  ios: {
    webContentsDebuggingEnabled: development,
  },
  plugins: {
    // Notifications of messages that arrive while the app is open are shown by the system too.
    FirebaseMessaging: {
      presentationOptions: ["alert", "badge", "sound"],
    },
  },
};

export default config;
