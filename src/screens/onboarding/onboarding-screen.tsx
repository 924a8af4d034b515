import { Suspense, useState } from "react";
import { whenIdle } from "@/helpers/timing/when-idle";
import { useBaseState } from "@/helpers/utils/base-state";
import { lazyPage } from "@/helpers/utils/lazy-page";
import { CentredProgress } from "@/helpers/widgets/centred-progress";
import { environment } from "@/infas/environment";
import { debugLog, describeError } from "@/infas/log";
import { AuthServices } from "@/infas/services/auth-services";
import { ProductServices } from "@/infas/services/product-services";
import { QuelvoFirebaseRemoteConfig } from "@/infas/services/quelvo-firebase-remote-config";
import { QuelvoPackageInfo } from "@/infas/services/quelvo-package-info";
import { serviceLocator } from "@/infas/services/service-locator";
import { currentUser } from "@/infas/state/current-user";
import { isFirstLaunch } from "@/infas/state/first-launch";
import { useNavigator } from "@/navigation";
import { useAfterFirstCommit } from "@/screens/kit/use-after-first-commit";
import { registerOfflineCopy } from "./offline-copy";
import { takeStoredUser } from "./stored-user-at-start";
import { type VersionGate, versionGate } from "./version-gate";

// Few starts show it, and it is drawn with the component library the first screen does without.
const updateVersionDialog = lazyPage(() =>
  import("./update-version-dialog").then((module) => module.UpdateVersionDialog),
);

interface Versions {
  required: string;
  recommended: string;
  installed: string;
}

/** How much of the app a gate's dialog holds back. */
const strictness: Record<VersionGate, number> = {
  pass: 0,
  "optional-update": 1,
  "mandatory-update": 2,
};

export interface OnboardingScreenProps {
  /**
   * Loads the code of the page a route name opens. The page waits for it before replacing
   * itself, so that the next page is drawn at once instead of through a loading boundary,
   * whose retry React draws in slices between frames.
   */
  loadPage?: (name: string) => Promise<void>;
}

/**
 * The first page of every start: a progress indicator while the stored user is loaded, the
 * backend is told that user is online and the installed version passes the gate; then the page
 * replaces itself with the customer shell, the employee shell or the login page.
 */
export function OnboardingScreen({ loadPage }: OnboardingScreenProps) {
  const base = useBaseState();
  const navigator = useNavigator({ root: true });
  // Asking for the remote config here is what creates that lazy singleton.
  const [singletons] = useState(() => ({
    remoteConfig: serviceLocator.get(QuelvoFirebaseRemoteConfig),
    packageInfo: serviceLocator.get(QuelvoPackageInfo),
  }));

  /** The route the start goes on to, with its line. */
  const nextRoute = (): "/homeCustomer" | "/homeEmployee" | "/login" => {
    const user = currentUser.get();
    if (user === null) {
      if (isFirstLaunch.get()) {
        debugLog("go to customer by guest");
        return "/homeCustomer";
      }
      debugLog("go to login screen");
      return "/login";
    }
    debugLog(`is customer: ${user.isCustomer}`);
    if (user.isCustomer) {
      debugLog("go to customer screen");
      return "/homeCustomer";
    }
    debugLog("go to employee screen");
    return "/homeEmployee";
  };

  const loadCurrentUserInfo = async (): Promise<void> => {
    if (!base.mounted()) return;
    const name = nextRoute();
    try {
      await loadPage?.(name);
    } catch (error) {
      // The page's own loading boundary meets the failure again and shows it.
      debugLog(`onboarding screen: ${name} not loaded ahead (${describeError(error)})`);
    }
    if (!base.mounted()) return;
    // The next page is drawn in this task; the offline copy waits until the browser is idle.
    whenIdle(registerOfflineCopy);
    await navigator.pushReplacementNamed(name);
    debugLog("onboarding screen: done");
    if (isFirstLaunch.get()) isFirstLaunch.set(false);
  };

  /** `routeOnLater`: whether "Chưa" routes on, as it does unless the app has routed already. */
  const showUpdateVersionDialog = async (optional: boolean, routeOnLater = true): Promise<void> => {
    await navigator.showDialog(
      <Suspense fallback={null}>
        <updateVersionDialog.Page
          optional={optional}
          onUpdate={() => void base.launchURL(environment().storeUrl)}
        />
      </Suspense>,
      { barrierDismissible: false },
    );
    // Only the optional dialog ever closes: with "Chưa" or the system back, both of which go on
    // as if no update had been offered.
    if (optional && routeOnLater) void loadCurrentUserInfo();
  };

  const readVersions = (): Versions => ({
    required: singletons.remoteConfig.getRequiredMinimumVersion(),
    recommended: singletons.remoteConfig.getRecommendedMinimumVersion(),
    installed: singletons.packageInfo.version,
  });

  const logVersions = ({ required, recommended, installed }: Versions): void => {
    debugLog(
      `requiredMinimumVersion: ${required}, recommendedMinimumVersion: ${recommended}, currentVersion: ${installed}`,
    );
  };

  /**
   * The start does not wait for the remote minimums, so the first check may have read the
   * defaults: once the fetched values are in, the gate runs again, and a dialog stricter than
   * the one the first check chose comes up over whatever page shows by then.
   */
  const recheckWhenFetched = async (first: Versions, shown: VersionGate): Promise<void> => {
    await singletons.remoteConfig.fetchedAtStart();
    const fetched = readVersions();
    if (fetched.required === first.required && fetched.recommended === first.recommended) return;
    logVersions(fetched);
    const gate = versionGate(fetched.installed, fetched.required, fetched.recommended);
    if (strictness[gate] <= strictness[shown]) return;
    void showUpdateVersionDialog(gate === "optional-update", false);
  };

  const checkVersion = async (): Promise<void> => {
    const versions = readVersions();
    logVersions(versions);
    const gate = versionGate(versions.installed, versions.required, versions.recommended);
    void recheckWhenFetched(versions, gate);
    switch (gate) {
      case "mandatory-update":
        void showUpdateVersionDialog(false);
        return;
      case "optional-update":
        void showUpdateVersionDialog(true);
        return;
      case "pass":
        await loadCurrentUserInfo();
    }
  };

  const afterFirstCommit = async (): Promise<void> => {
    debugLog("onboarding screen: addPostFrameCallback");
    // An unreadable stored user reads as none: this start goes on as a guest's.
    const readAtLaunch = takeStoredUser();
    if (readAtLaunch === null) await base.loadUser();
    else void ProductServices.setCartOwner(await readAtLaunch);
    const user = currentUser.get();
    if (user !== null) await AuthServices.updateCustomerNearestOnlineTime(user);
    void checkVersion();
  };

  // Not after a drawn frame: the splash shows the same circle, and when the stored user is read
  // and the gate passes by the time the page is committed, the next page is the first one painted.
  useAfterFirstCommit(() => void afterFirstCommit());

  return <CentredProgress />;
}
