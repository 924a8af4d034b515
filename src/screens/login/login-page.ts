import { lazyPage } from "@/helpers/utils/lazy-page";

/** The login page, a chunk of its own: a start with a signed-in user never needs it. */
export const loginPage = lazyPage(() =>
  import("./login-screen").then((module) => module.LoginScreen),
);
