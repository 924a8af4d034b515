import { lazyPage } from "@/screens/kit/lazy-page";

/** The registration page, a chunk of its own. */
export const registerPage = lazyPage(() =>
  import("./register-screen").then((module) => module.RegisterScreen),
);
