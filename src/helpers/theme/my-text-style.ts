import type { CSSProperties } from "react";
import { AppColors } from "./app-colors";
import { ibmPlexSans } from "./typefaces";

/** The fifteen named text types of the app. */
export const MyTextType = {
  displayLarge: "displayLarge",
  displayMedium: "displayMedium",
  displaySmall: "displaySmall",
  headlineLarge: "headlineLarge",
  headlineMedium: "headlineMedium",
  headlineSmall: "headlineSmall",
  titleLarge: "titleLarge",
  titleMedium: "titleMedium",
  titleSmall: "titleSmall",
  labelLarge: "labelLarge",
  labelMedium: "labelMedium",
  labelSmall: "labelSmall",
  bodyLarge: "bodyLarge",
  bodyMedium: "bodyMedium",
  bodySmall: "bodySmall",
} as const;
export type MyTextType = (typeof MyTextType)[keyof typeof MyTextType];

/** Size of text drawn without a size of its own. */
const fallbackFontSize = 40;

/**
 * The process-wide text tables. `MyTextStyle.initialize()` fills the typeface and the weight
 * tables once at start; until then text has no weight and the browser's default typeface.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: the text tables are process-wide by design
export class MyTextStyle {
  static readonly defaultTextSize: ReadonlyMap<MyTextType, number> = new Map<MyTextType, number>([
    [MyTextType.displayLarge, 57],
    [MyTextType.displayMedium, 45],
    [MyTextType.displaySmall, 36],
    [MyTextType.headlineLarge, 32],
    [MyTextType.headlineMedium, 28],
    [MyTextType.headlineSmall, 26],
    [MyTextType.titleLarge, 22],
    [MyTextType.titleMedium, 16],
    [MyTextType.titleSmall, 14],
    [MyTextType.labelLarge, 14],
    [MyTextType.labelMedium, 12],
    [MyTextType.labelSmall, 11],
    [MyTextType.bodyLarge, 16],
    [MyTextType.bodyMedium, 14],
    [MyTextType.bodySmall, 12],
  ]);

  /** Weight number each text type is asked for at. */
  static readonly defaultTextFontWeight = new Map<MyTextType, number>();

  /** Weight number to the typeface weight that is actually drawn. */
  static readonly defaultFontWeight = new Map<number, number>();

  static readonly defaultLetterSpacing = new Map<MyTextType, number>();

  static fontFamily = "";

  /** Fills the typeface and weight tables of the text styles; called once at start. */
  static initialize(): void {
    MyTextStyle.fontFamily = ibmPlexSans;
    // From 400 up, text is drawn one step lighter than the weight asked for.
    const weights: [number, number][] = [
      [100, 100],
      [200, 200],
      [300, 300],
      [400, 300],
      [500, 400],
      [600, 500],
      [700, 600],
      [800, 700],
      [900, 800],
    ];
    MyTextStyle.defaultFontWeight.clear();
    for (const [asked, drawn] of weights) MyTextStyle.defaultFontWeight.set(asked, drawn);
    MyTextStyle.defaultTextFontWeight.clear();
    for (const type of Object.values(MyTextType)) MyTextStyle.defaultTextFontWeight.set(type, 500);
  }

  /**
   * A text style in the app's typeface. An unmapped weight number leaves the weight out, so the
   * surrounding weight shows; a missing colour is the on-background colour.
   */
  static getStyle(
    color?: string,
    fontSize?: number,
    fontWeight?: number,
    letterSpacing?: number,
    wordSpacing?: number,
  ): CSSProperties {
    const style: CSSProperties = {
      fontSize: fontSize ?? fallbackFontSize,
      textDecoration: "none",
      color: color ?? AppColors.onBackground,
    };
    if (MyTextStyle.fontFamily) style.fontFamily = MyTextStyle.fontFamily;
    const drawnWeight =
      fontWeight === undefined ? undefined : MyTextStyle.defaultFontWeight.get(fontWeight);
    if (drawnWeight !== undefined) style.fontWeight = drawnWeight;
    if (letterSpacing !== undefined) style.letterSpacing = letterSpacing;
    if (wordSpacing !== undefined) style.wordSpacing = wordSpacing;
    return style;
  }

  /** Weight number of a text type: its table entry, else 500. */
  static weightOf(type: MyTextType): number {
    return MyTextStyle.defaultTextFontWeight.get(type) ?? 500;
  }

  /** Form field text at the `titleLarge` size (22 unless given). */
  static titleLarge(color?: string, fontSize?: number): CSSProperties {
    return MyTextStyle.getStyle(
      color,
      fontSize ?? MyTextStyle.sizeOf(MyTextType.titleLarge),
      MyTextStyle.weightOf(MyTextType.titleLarge),
    );
  }

  /** Form field text at the `titleMedium` size, 16. */
  static titleMedium(color?: string, letterSpacing?: number): CSSProperties {
    return MyTextStyle.getStyle(
      color,
      MyTextStyle.sizeOf(MyTextType.titleMedium),
      MyTextStyle.weightOf(MyTextType.titleMedium),
      letterSpacing,
    );
  }

  /** Form field text at the `titleSmall` size, 14, without letter spacing. */
  static titleSmall(): CSSProperties {
    return MyTextStyle.getStyle(
      undefined,
      MyTextStyle.sizeOf(MyTextType.titleSmall),
      MyTextStyle.weightOf(MyTextType.titleSmall),
      0,
    );
  }

  static sizeOf(type: MyTextType): number {
    return MyTextStyle.defaultTextSize.get(type) ?? fallbackFontSize;
  }
}
