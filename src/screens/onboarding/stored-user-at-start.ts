import type { UserModel } from "@/infas/models/user-model";
import { AuthServices } from "@/infas/services/auth-services";

let early: Promise<UserModel | null> | null = null;

/**
 * Starts reading the stored user while the app's code still loads: the onboarding page decides
 * where the start goes from it, and reading the protected store takes a slow phone a while.
 */
export function prefetchStoredUser(): void {
  early ??= AuthServices.getCurrentLoggedInUser();
}

/** The read started at launch, handed out once; null when none was started or it was taken. */
export function takeStoredUser(): Promise<UserModel | null> | null {
  const taken = early;
  early = null;
  return taken;
}
