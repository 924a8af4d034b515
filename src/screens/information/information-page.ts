import { lazyPage } from "@/helpers/utils/lazy-page";

// Pages the customer opens now and then from the drawer: each loads with its first opening.

export const contactPage = lazyPage(() =>
  import("./contact-screen").then((module) => module.ContactScreen),
);

export const termsPage = lazyPage(() =>
  import("./terms-screen").then((module) => module.TermsScreen),
);

export const termsDetailPage = lazyPage(() =>
  import("./terms-detail-screen").then((module) => module.TermsDetailScreen),
);

export const versionPage = lazyPage(() =>
  import("./version-screen").then((module) => module.VersionScreen),
);

export { termsIndexFromRouteArgument } from "./terms-titles";
