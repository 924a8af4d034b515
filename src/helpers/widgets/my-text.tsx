import type { CSSProperties, ReactNode } from "react";
import { MyTextStyle, type MyTextType } from "@/helpers/theme/my-text-style";

export interface MyTextProps {
  type: MyTextType;
  children: ReactNode;
  /** Weight number, mapped to the typeface weight by the text tables. */
  fontWeight?: number;
  color?: string;
  fontSize?: number;
  textAlign?: CSSProperties["textAlign"];
  /** Lines shown at most; the rest is cut with an ellipsis. */
  maxLines?: number;
}

/** The style a `MyText` of `type` is drawn with, before line limits. */
function myTextStyle(
  type: MyTextType,
  { fontWeight, color, fontSize }: Pick<MyTextProps, "fontWeight" | "color" | "fontSize"> = {},
): CSSProperties {
  return MyTextStyle.getStyle(
    color,
    fontSize ?? MyTextStyle.sizeOf(type),
    fontWeight ?? MyTextStyle.weightOf(type),
    MyTextStyle.defaultLetterSpacing.get(type) ?? 0.15,
    0,
  );
}

function lineLimit(maxLines: number | undefined): CSSProperties {
  if (maxLines === undefined) return {};
  if (maxLines <= 1) return { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" };
  return {
    overflow: "hidden",
    display: "-webkit-box",
    WebkitBoxOrient: "vertical",
    WebkitLineClamp: maxLines,
  };
}

/** A text of one of the app's text types. */
export function MyText({
  type,
  children,
  fontWeight,
  color,
  fontSize,
  textAlign,
  maxLines,
}: MyTextProps) {
  return (
    <span
      style={{
        display: "block",
        margin: 0,
        textAlign,
        ...myTextStyle(type, { fontWeight, color, fontSize }),
        ...lineLimit(maxLines),
      }}
    >
      {children}
    </span>
  );
}
