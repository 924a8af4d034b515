// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";

import { MyTextStyle, MyTextType } from "@/helpers/theme/my-text-style";
import { MyText } from "./my-text";

// Runs once before the first render, because `MyText` takes its sizes, weights and letter spacing
// from `MyTextStyle`.
beforeAll(() => MyTextStyle.initialize());
afterEach(cleanup);

describe("MyText", () => {
  // Columns are type, weight asked for, size asked for, then the size and weight expected in the
  // DOM. A requested weight is mapped, not copied: 600 is drawn as 500, 700 as 600 and 400 as 300.
  // 550 has no mapping, so no weight is set. The last row shows a given size of 20 replacing the
  // type's own.
  it.each([
    [MyTextType.titleMedium, undefined, undefined, "16px", "400"],
    [MyTextType.titleMedium, 600, undefined, "16px", "500"],
    [MyTextType.titleMedium, 550, undefined, "16px", ""],
    [MyTextType.titleLarge, undefined, undefined, "22px", "400"],
    [MyTextType.labelSmall, 700, undefined, "11px", "600"],
    [MyTextType.bodySmall, 400, 20, "20px", "300"],
  ])(
    "%s at weight %s, size %s: drawn at %s, weight %j",
    (type, fontWeight, fontSize, size, weight) => {
      render(
        <MyText type={type} fontWeight={fontWeight} fontSize={fontSize}>
          Xin chào
        </MyText>,
      );
      const style = screen.getByText("Xin chào").style;
      expect(style.fontSize).toBe(size);
      expect(style.fontWeight).toBe(weight);
      expect(style.letterSpacing).toBe("0.15px");
      expect(style.fontFamily).toContain("IBM Plex Sans");
    },
  );

  it("is drawn in #495057 unless given a colour", () => {
    render(
      <>
        <MyText type={MyTextType.bodyMedium}>mặc định</MyText>
        <MyText type={MyTextType.bodyMedium} color="#2196F3">
          xanh
        </MyText>
      </>,
    );
    // #495057 read in pairs is 0x49, 0x50, 0x57, which is 73, 80, 87.
    expect(normalise(screen.getByText("mặc định").style.color)).toBe("rgb(73, 80, 87)");
    expect(normalise(screen.getByText("xanh").style.color)).toBe("rgb(33, 150, 243)");
  });

  // An undefined limit adds no styles, so the properties read back as empty strings. A limit of 1
  // uses the single-line ellipsis, which needs hidden overflow and `nowrap` together to cut the
  // text.
  it.each([
    [undefined, "", "", ""],
    [1, "hidden", "nowrap", "ellipsis"],
  ])(
    "with at most %s lines: overflow %j, white space %j",
    (maxLines, overflow, whiteSpace, cut) => {
      render(
        <MyText type={MyTextType.bodyMedium} maxLines={maxLines}>
          dài
        </MyText>,
      );
      const style = screen.getByText("dài").style;
      expect(style.overflow).toBe(overflow);
      expect(style.whiteSpace).toBe(whiteSpace);
      expect(style.textOverflow).toBe(cut);
    },
  );
});

/** The DOM may keep a colour as written or as rgb(); compare as rgb(). */
function normalise(color: string): string {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!hex) return color;
  // The match array starts with the whole string, which parses to NaN because of the "#"; the
  // leading comma skips it and leaves the three channels.
  const [, r, g, b] = hex.map((part) => Number.parseInt(part, 16));
  return `rgb(${r}, ${g}, ${b})`;
}
