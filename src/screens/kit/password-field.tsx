import Visibility from "@mui/icons-material/Visibility";
import VisibilityOff from "@mui/icons-material/VisibilityOff";
import IconButton from "@mui/material/IconButton";
import { useState } from "react";
import { FormTextField, type FormTextFieldProps } from "./form-text-field";

export type PasswordFieldProps = Omit<FormTextFieldProps, "hidden" | "trailing">;

/**
 * A password field with its own eye button: the text starts hidden, each press of the eye shows
 * or hides it again (an open eye while it shows, a crossed one while hidden).
 */
export function PasswordField(props: PasswordFieldProps) {
  const [visible, setVisible] = useState(false);
  const eye = (
    <IconButton
      aria-label={visible ? "Ẩn mật khẩu" : "Hiện mật khẩu"}
      aria-pressed={visible}
      onClick={() => setVisible(!visible)}
      // The glyph, not the button's padding, ends where the field's line ends.
      sx={{ mr: "-8px" }}
    >
      {visible ? <Visibility /> : <VisibilityOff />}
    </IconButton>
  );
  return <FormTextField {...props} hidden={!visible} trailing={eye} />;
}
