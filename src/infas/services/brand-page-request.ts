/**
 * The request for one page of the marketplace's brands, the same for every user (it carries no
 * token). The build preloads page 0 from the page itself, so this module imports nothing.
 */

/** The marketplace branch whose brands the app shows; registration sends the same one. */
export const marketplaceBranchId = "80";

export function brandPageRequest(page: number): {
  path: string;
  params: Readonly<Record<string, string>>;
} {
  return {
    path: "/api/Brand/v3",
    params: {
      BranchId: marketplaceBranchId,
      Hidden: "false",
      Sort: "adminOrder",
      Amount: "20",
      page: String(page),
    },
  };
}
