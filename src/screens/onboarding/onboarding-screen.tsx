import { useState } from "react";
import { useBaseState } from "@/helpers/utils/base-state";
import { CentredProgress } from "@/helpers/widgets/centred-progress";
import { environment } from "@/infas/environment";
import { debugLog, describeError } from "@/infas/log";
import { AuthServices } from "@/infas/services/auth-services";
import { QuelvoFirebaseRemoteConfig } from "@/infas/services/quelvo-firebase-remote-config";
import { QuelvoPackageInfo } from "@/infas/services/quelvo-package-info";
import { serviceLocator } from "@/infas/services/service-locator";
import { currentUser } from "@/infas/state/current-user";
import { isFirstLaunch } from "@/infas/state/first-launch";
import { useNavigator } from "@/navigation";
import { useAfterFirstFrame } from "@/screens/kit/use-after-first-frame";
import { UpdateVersionDialog } from "./update-version-dialog";
import { versionGate } from "./version-gate";

/**
 * The first page of every start: a progress indicator while the stored user is loaded, the
 * backend is told that user is online and the installed version passes the gate; then the page
 * replaces itself with the customer shell, the employee shell or the login page.
 */
export function OnboardingScreen() {
  const base = useBaseState();
  const navigator = useNavigator();
  // Asking for the remote config here is what creates that lazy singleton.
  const [singletons] = useState(() => ({
    remoteConfig: serviceLocator.get(QuelvoFirebaseRemoteConfig),
    packageInfo: serviceLocator.get(QuelvoPackageInfo),
  }));

  const loadCurrentUserInfo = async (): Promise<void> => {
    if (!base.mounted()) return;
    const user = currentUser.get();
    let opened: Promise<unknown>;
    if (user === null) {
      if (isFirstLaunch.get()) {
        debugLog("go to customer by guest");
        opened = navigator.pushReplacementNamed("/homeCustomer");
      } else {
        debugLog("go to login screen");
        opened = navigator.pushReplacementNamed("/login");
      }
    } else {
      debugLog(`is customer: ${user.isCustomer}`);
      if (user.isCustomer) {
        debugLog("go to customer screen");
        opened = navigator.pushReplacementNamed("/homeCustomer");
      } else {
        debugLog("go to employee screen");
        opened = navigator.pushReplacementNamed("/homeEmployee");
      }
    }
    await opened;
    debugLog("onboarding screen: done");
    if (isFirstLaunch.get()) isFirstLaunch.set(false);
  };

  const showUpdateVersionDialog = async (optional: boolean): Promise<void> => {
    await navigator.showDialog(
      <UpdateVersionDialog
        optional={optional}
        onUpdate={() => void base.launchURL(environment().storeUrl)}
      />,
      { barrierDismissible: false },
    );
    // Only the optional dialog ever closes: with "Chưa" or the system back, both of which go on
    // as if no update had been offered.
    if (optional) void loadCurrentUserInfo();
  };

  const checkVersion = async (): Promise<void> => {
    const required = singletons.remoteConfig.getRequiredMinimumVersion();
    const recommended = singletons.remoteConfig.getRecommendedMinimumVersion();
    const installed = singletons.packageInfo.version;
    debugLog(
      `requiredMinimumVersion: ${required}, recommendedMinimumVersion: ${recommended}, currentVersion: ${installed}`,
    );
    switch (versionGate(installed, required, recommended)) {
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

  const afterFirstFrame = async (): Promise<void> => {
    debugLog("onboarding screen: addPostFrameCallback");
    try {
      await base.loadUser();
    } catch (error) {
      // The record stays stored; this start goes on as a guest's.
      debugLog(
        `onboarding screen: stored user not readable (${describeError(error)}), going on as guest`,
      );
      currentUser.set(null);
    }
    const user = currentUser.get();
    if (user !== null) await AuthServices.updateCustomerNearestOnlineTime(user);
    void checkVersion();
  };

  useAfterFirstFrame(() => void afterFirstFrame());

  return <CentredProgress />;
}
