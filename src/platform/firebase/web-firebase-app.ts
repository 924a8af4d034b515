import type { FirebaseApp } from "firebase/app";
import type { FirebaseOptions } from "@/infas/environment";
import { isNativePlatform } from "@/platform/is-native";

let app: Promise<FirebaseApp> | null = null;

/**
 * Starts the default Firebase app of the web SDK with the build's options. On phones the
 * Capacitor Firebase plugins start the native SDKs from the platform projects' own files, so
 * nothing is done there. The SDK is loaded on first use to keep it out of the first download.
 */
export async function initializeFirebaseApp(options: FirebaseOptions): Promise<void> {
  if (isNativePlatform()) return;
  await webFirebaseApp(options);
}

/** The default web Firebase app, started once. */
export function webFirebaseApp(options: FirebaseOptions): Promise<FirebaseApp> {
  app ??= import("firebase/app").then(({ getApps, initializeApp }) => {
    const [existing] = getApps();
    return (
      existing ??
      initializeApp({
        apiKey: options.apiKey,
        appId: options.appId,
        messagingSenderId: options.messagingSenderId,
        projectId: options.projectId,
        storageBucket: options.storageBucket,
      })
    );
  });
  app.catch(() => {
    app = null;
  });
  return app;
}
