import { lazyPage } from "@/helpers/utils/lazy-page";

/** The profile page and the two it opens, each a chunk of its own. */
export const profilePage = lazyPage(() =>
  import("./profile-screen").then((module) => module.ProfileScreen),
);

export const editProfilePage = lazyPage(() =>
  import("./edit-profile-screen").then((module) => module.EditProfileScreen),
);

export const changePasswordPage = lazyPage(() =>
  import("./change-password-screen").then((module) => module.ChangePasswordScreen),
);
