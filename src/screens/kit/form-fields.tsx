import Divider from "@mui/material/Divider";
import { type CSSProperties, Fragment, type HTMLAttributes, type ReactNode, useState } from "react";
import { AppColors } from "@/helpers/theme/app-colors";
import { MyTextStyle } from "@/helpers/theme/my-text-style";
import type { BaseState } from "@/helpers/utils/base-state";
import { AppIcon } from "@/helpers/widgets/app-icon";
import { type FormCheck, type FormValues, firstFailure, showReport } from "./form-checks";
import { FormTextField, type FormTextFieldProps } from "./form-text-field";
import { PasswordField } from "./password-field";

/** One field of a form, declared once: what it shows and what the keyboard offers for it. */
export interface FieldSpec<Name extends string> {
  label: string;
  /** A code point of the app's icon set, drawn in blue before the text. */
  glyph?: number;
  /** Another icon before the text (the toolkit's key). */
  leading?: ReactNode;
  /** An icon after the text. */
  trailing?: ReactNode;
  /** A password: hidden text with its own eye button. */
  password?: true;
  inputMode?: HTMLAttributes<HTMLInputElement>["inputMode"];
  autoComplete?: string;
  maxLength?: number;
  counter?: true;
  lines?: { min: number; max: number };
  readOnly?: true;
  /** Each change of this field writes the same text into these fields too. */
  copiesTo?: readonly Name[];
}

/**
 * How a form's fields draw their text: "plain" in the medium title style; "divided", the same
 * without underlines and with a divider between fields; "large", typed text and resting labels
 * in the large title style (labels blue at 18); "bold", typed text at 18 in bold.
 */
export type FormLook = "plain" | "divided" | "large" | "bold";

/** A form: its fields in the order drawn, and its checks in the order they run. */
export interface FormDefinition<Name extends string> {
  fields: { readonly [Key in Name]: FieldSpec<NoInfer<Name>> };
  checks: readonly FormCheck<NoInfer<Name>>[];
}

/** Declares a form at module level, its field names taken from `fields`. */
export function defineForm<Name extends string>(definition: FormDefinition<Name>) {
  return definition;
}

export interface Form<Name extends string> {
  definition: FormDefinition<Name>;
  values: FormValues<Name>;
  /** Writes `text` into the field, and into the fields it copies to. */
  set(name: Name, text: string): void;
  /** Writes several fields at once (a prefill). */
  fill(values: Partial<FormValues<Name>>): void;
  /** Shows the report of the first failing check; true when one failed and nothing may be sent. */
  reportFirstFailure(base: BaseState): boolean;
}

/** The state of a form: every field empty unless `initial` gives its text. */
export function useForm<Name extends string>(
  definition: FormDefinition<Name>,
  initial: Partial<FormValues<Name>> = {},
): Form<Name> {
  const [values, setValues] = useState(() => {
    const names = Object.keys(definition.fields) as Name[];
    return Object.fromEntries(names.map((name) => [name, initial[name] ?? ""])) as FormValues<Name>;
  });
  return {
    definition,
    values,
    set(name, text) {
      const targets = [name, ...(definition.fields[name].copiesTo ?? [])];
      setValues((old) => ({
        ...old,
        ...Object.fromEntries(targets.map((target) => [target, text])),
      }));
    },
    fill(changes) {
      setValues((old) => ({ ...old, ...changes }));
    },
    reportFirstFailure(base) {
      const report = firstFailure(definition.checks, values);
      if (report !== null) showReport(base, report);
      return report !== null;
    },
  };
}

/** Every field of `form`, in the order its definition declares them, drawn in `look`. */
export function FormFields<Name extends string>({
  form,
  look = "plain",
}: {
  form: Form<Name>;
  look?: FormLook;
}) {
  const { fields } = form.definition;
  const styles = lookStyles(look);
  const names = Object.keys(fields) as Name[];
  return names.map((name, index) => {
    const { glyph, leading, password, copiesTo: _, ...spec } = fields[name] as FieldSpec<Name>;
    const props: FormTextFieldProps = {
      ...spec,
      ...styles,
      value: form.values[name],
      onChange: (text) => form.set(name, text),
      leading:
        glyph === undefined ? leading : <AppIcon codePoint={glyph} color={AppColors.primary} />,
    };
    return (
      <Fragment key={name}>
        {look === "divided" && index > 0 && <Divider />}
        {password ? <PasswordField {...props} /> : <FormTextField {...props} />}
      </Fragment>
    );
  });
}

// Built when drawn: the text tables are filled at start, after this module has loaded.
function lookStyles(look: FormLook): {
  textStyle?: CSSProperties;
  labelStyle?: CSSProperties;
  bare?: boolean;
} {
  switch (look) {
    case "plain":
      return {};
    case "divided":
      return { bare: true };
    case "large":
      return {
        textStyle: MyTextStyle.titleLarge(),
        labelStyle: MyTextStyle.titleLarge(AppColors.primary, 18),
      };
    case "bold":
      return { textStyle: { ...MyTextStyle.getStyle(undefined, 18), fontWeight: 700 } };
  }
}
