/** What the start must do about the installed version. */
export type VersionGate = "mandatory-update" | "optional-update" | "pass";

/**
 * Decides the update dialog from the installed version and the two minimums. The texts are
 * compared as plain strings, code unit by code unit, as the remote minimums have always been
 * compared: "1.10.0" sorts below "1.9.0" and "1.0" below "1.0.0"; equal texts pass.
 */
export function versionGate(installed: string, required: string, recommended: string): VersionGate {
  if (installed < required) return "mandatory-update";
  if (installed < recommended) return "optional-update";
  return "pass";
}
