import InputBase from "@mui/material/InputBase";
import { type FormEvent, useState } from "react";
import { AppColors, withAlpha } from "@/helpers/theme/app-colors";
import { MyTextStyle } from "@/helpers/theme/my-text-style";
import { AppIcon, AppIconCode } from "@/helpers/widgets/app-icon";

export interface TextSearchProps {
  /** Called with the field's text when the keyboard's search key (or Enter) is pressed. */
  onSubmit: (text: string) => void;
  /** The text the field starts with; later changes do not replace what the user typed. */
  keyword?: string;
  /** The hint while the field is empty, also its accessible name. */
  hint?: string;
  /**
   * "bar": white and fully rounded, for a title bar; "filled": in the highlight colour with
   * corners rounded by 8 and small title text, for a search form at the top of a list.
   */
  look?: "bar" | "filled";
  /** The field's id: a dialog whose title the field stands in is named by it. */
  id?: string;
}

/** A search field with a search glyph; typing alone searches nothing, the search key does. */
export function TextSearch({
  onSubmit,
  keyword,
  hint = "Tìm kiếm sản phẩm",
  look = "bar",
  id,
}: TextSearchProps) {
  // The text lives here, so that it survives the screen around the field rebuilding.
  const [text, setText] = useState(keyword ?? "");

  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit(text);
  };

  return (
    <form onSubmit={submit} style={{ flex: 1, minWidth: 0 }}>
      <InputBase
        fullWidth
        value={text}
        onChange={(event) => setText(event.target.value)}
        placeholder={hint}
        startAdornment={
          <span style={{ display: "inline-flex", marginRight: 8 }}>
            <AppIcon
              codePoint={AppIconCode.search}
              size={22}
              color={withAlpha(AppColors.onBackground, 150)}
            />
          </span>
        }
        inputProps={{ id, enterKeyHint: "search", "aria-label": hint }}
        sx={look === "bar" ? barSx : filledSx()}
      />
    </form>
  );
}

const barSx = {
  backgroundColor: AppColors.white,
  borderRadius: "18px",
  height: 36,
  paddingX: 1.5,
  color: AppColors.onBackground,
  fontSize: 15,
} as const;

// Built when drawn: the text tables are filled at start, after this module has loaded.
function filledSx() {
  return {
    ...MyTextStyle.titleSmall(),
    backgroundColor: AppColors.highlight,
    borderRadius: "8px",
    height: 48,
    paddingX: 1.5,
  } as const;
}
