import InputBase from "@mui/material/InputBase";
import { type FormEvent, useState } from "react";
import { AppColors, withAlpha } from "@/helpers/theme/app-colors";
import { AppIcon, AppIconCode } from "@/helpers/widgets/app-icon";

export interface TextSearchProps {
  /** Called with the field's text when the keyboard's search key (or Enter) is pressed. */
  onSubmit: (text: string) => void;
  /** The text the field starts with; later changes do not replace what the user typed. */
  keyword?: string;
}

/** The product search field of the title bars: white, fully rounded, with a search glyph. */
export function TextSearch({ onSubmit, keyword }: TextSearchProps) {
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
        placeholder="Tìm kiếm sản phẩm"
        startAdornment={
          <span style={{ display: "inline-flex", marginRight: 8 }}>
            <AppIcon
              codePoint={AppIconCode.search}
              size={22}
              color={withAlpha(AppColors.onBackground, 150)}
            />
          </span>
        }
        inputProps={{ enterKeyHint: "search", "aria-label": "Tìm kiếm sản phẩm" }}
        sx={{
          backgroundColor: AppColors.white,
          borderRadius: "18px",
          height: 36,
          paddingX: 1.5,
          color: AppColors.onBackground,
          fontSize: 15,
        }}
      />
    </form>
  );
}
