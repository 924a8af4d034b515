import type { BaseState } from "@/helpers/utils/base-state";

/** The typed texts of a form, by field name. */
export type FormValues<Name extends string> = { readonly [Key in Name]: string };

/** Where a failed check tells the user: a snack bar (1 second unless `duration` says) or a dialog. */
export type FormReport = { snackBar: string; duration?: number } | { dialog: string };

/** One check of a form: when `fails` answers true, `report` is what the user is told. */
export interface FormCheck<Name extends string> {
  fails: (values: FormValues<Name>) => boolean;
  report: FormReport;
}

/**
 * The report of the first check that fails, in the order given, or null when all pass: a form
 * tells one problem at a time.
 */
export function firstFailure<Name extends string>(
  checks: readonly FormCheck<Name>[],
  values: FormValues<Name>,
): FormReport | null {
  return checks.find((check) => check.fails(values))?.report ?? null;
}

/** Fails while any of the named fields is empty. Nothing is trimmed: spaces count as typed. */
export function empty<Name extends string>(...names: readonly Name[]) {
  return (values: FormValues<Name>) => names.some((name) => values[name] === "");
}

/** Fails while the two fields differ, letter for letter. */
export function differ<Name extends string>(first: Name, second: Name) {
  return (values: FormValues<Name>) => values[first] !== values[second];
}

/** Tells `report` where it says. */
export function showReport(base: BaseState, report: FormReport): void {
  if ("dialog" in report) void base.showDialogWithMessage(report.dialog);
  else base.showInSnackBarWithMessage(report.snackBar, { duration: report.duration });
}
