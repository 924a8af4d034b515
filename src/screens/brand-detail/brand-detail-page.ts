import { lazyPlainPage } from "@/helpers/utils/lazy-page";

/** The brand screen, a chunk of its own: the home grid draws without it. */
export const brandDetailPage = lazyPlainPage(() =>
  import("./brand-detail-screen").then((module) => module.BrandDetailScreen),
);
