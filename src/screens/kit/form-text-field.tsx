import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import type { CSSProperties, HTMLAttributes, ReactNode } from "react";
import { AppColors } from "@/helpers/theme/app-colors";
import { MyTextStyle } from "@/helpers/theme/my-text-style";

export interface FormTextFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /** Drawn before the text (a blue glyph of the app's icon set, a key). */
  leading?: ReactNode;
  /** Drawn after the text (a password field's eye button). */
  trailing?: ReactNode;
  /** The text is drawn as dots (a password field while its eye is shut). */
  hidden?: boolean;
  /** The keyboard a phone shows for the field. */
  inputMode?: HTMLAttributes<HTMLInputElement>["inputMode"];
  /** What a password manager or the keyboard may fill in ("username", "new-password", …). */
  autoComplete?: string;
  /** The typed text's style; the medium title style unless given. */
  textStyle?: CSSProperties;
  /** Without the underline, for fields set apart by dividers of their own. */
  bare?: boolean;
  /** The label's style while it rests in the empty field; floating, it is the medium title. */
  labelStyle?: CSSProperties;
  /** At most this many characters: longer input, typed or pasted, is cut to it. */
  maxLength?: number;
  /** Shows "typed/maxLength" under the field. */
  counter?: boolean;
  /** A text of several lines: `min` shown at first, growing up to `max` before it scrolls. */
  lines?: { min: number; max: number };
  /** The text can be read and selected but not changed. */
  readOnly?: boolean;
}

/**
 * A form field of the app: a blue floating label, the hint "..." while it is empty and focused,
 * optional icons at either end. The text is handed on exactly as typed.
 */
export function FormTextField({
  label,
  value,
  onChange,
  leading,
  trailing,
  hidden = false,
  inputMode,
  autoComplete,
  textStyle,
  bare = false,
  labelStyle,
  maxLength,
  counter = false,
  lines,
  readOnly = false,
}: FormTextFieldProps) {
  return (
    <TextField
      variant="standard"
      fullWidth
      label={label}
      placeholder="..."
      value={value}
      onChange={(event) => onChange(event.target.value.slice(0, maxLength))}
      multiline={lines !== undefined}
      minRows={lines?.min}
      maxRows={lines?.max}
      helperText={counter && maxLength !== undefined ? `${value.length}/${maxLength}` : undefined}
      type={hidden ? "password" : "text"}
      autoComplete={autoComplete}
      slotProps={{
        htmlInput: {
          inputMode,
          maxLength,
          readOnly,
          style: textStyle ?? MyTextStyle.titleMedium(),
        },
        input: {
          disableUnderline: bare,
          startAdornment: leading && <InputAdornment position="start">{leading}</InputAdornment>,
          endAdornment: trailing && <InputAdornment position="end">{trailing}</InputAdornment>,
        },
        inputLabel: { sx: labelSx(labelStyle) },
        formHelperText: { sx: { textAlign: "right", mx: 0 } },
      }}
      sx={{ my: 0.5 }}
    />
  );
}

// Built when drawn: the text tables are filled at start, after this module has loaded.
function labelSx(resting: CSSProperties | undefined) {
  const floating = MyTextStyle.titleMedium(AppColors.primary);
  return {
    ...floating,
    ...resting,
    "&.MuiInputLabel-shrink": floating,
    "&.Mui-focused": { color: AppColors.primary },
  } as const;
}
