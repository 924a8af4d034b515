/**
 * Sent with every answer, the app's files, the API and the pictures alike: no content sniffing,
 * no referrer to other sites, the position for the app's own origin only, a window of its own,
 * and no framing by other pages (`frame-ancestors` works only as a header, not in the page's
 * own policy, and X-Frame-Options covers older WebViews).
 */
export const securityHeaders: Readonly<Record<string, string>> = {
  "x-content-type-options": "nosniff",
  "referrer-policy": "no-referrer",
  "permissions-policy": "geolocation=(self)",
  "cross-origin-opener-policy": "same-origin",
  "x-frame-options": "DENY",
  "content-security-policy": "frame-ancestors 'none'",
};
