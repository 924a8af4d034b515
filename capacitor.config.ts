import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "vn.quelvo.app",
  appName: "Quelvo App",
  webDir: "dist",
  plugins: {
    // Notifications of messages that arrive while the app is open are shown by the system too.
    FirebaseMessaging: {
      presentationOptions: ["alert", "badge", "sound"],
    },
  },
};

export default config;
