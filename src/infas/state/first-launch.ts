import { ObservableStore } from "./observable-store";

/** True until the onboarding has routed once in this process. */
export const isFirstLaunch = new ObservableStore<boolean>(true);
