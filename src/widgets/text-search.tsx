import { type FormEvent, useState } from "react";
import { AppColors, withAlpha } from "@/helpers/theme/app-colors";
import { AppIcon, AppIconCode } from "@/helpers/widgets/app-icon";
import styles from "./text-search.module.css";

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

const glyphColor = withAlpha(AppColors.onBackground, 150);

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
    <form onSubmit={submit} className={styles.form}>
      {/* The whole field is the input's label, so that a tap beside the text focuses it too. */}
      <label className={`${styles.field} ${styles[look]}`}>
        <span className={styles.glyph}>
          <AppIcon codePoint={AppIconCode.search} size={22} color={glyphColor} />
        </span>
        <input
          id={id}
          className={styles.input}
          value={text}
          onChange={(event) => setText(event.target.value)}
          placeholder={hint}
          enterKeyHint="search"
          aria-label={hint}
        />
      </label>
    </form>
  );
}
