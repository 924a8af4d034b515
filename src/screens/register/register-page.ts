import { lazyPage } from "@/helpers/utils/lazy-page";

/** The registration page, a chunk of its own. */
export const registerPage = lazyPage(() =>
  import("./register-screen").then((module) => module.RegisterScreen),
);
