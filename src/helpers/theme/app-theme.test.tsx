/*
 * Checks the theme through AppTheme's getters: that one instance is kept, that the palette carries
 * the app's colours and that the text variants name their typefaces in the right order. The first
 * read builds the theme and the later ones share it. The expected colours are literals rather than
 * AppColors entries, so changing a constant there fails here.
 */
import { describe, expect, it } from "vitest";
import { AppTheme } from "./app-theme";

describe("AppTheme", () => {
  it("builds its one theme once", () => {
    expect(AppTheme.theme).toBe(AppTheme.quelvoTheme);
    // Compares identity, so a getter that built an equal theme on each read would fail.
    expect(AppTheme.quelvoTheme).toBe(AppTheme.quelvoTheme);
  });

  // Each row reads through a typed function, so a renamed palette entry fails type checking too.
  it.each([
    ["mode", (p: Palette) => p.mode, "light"],
    ["primary", (p: Palette) => p.primary.main, "#2196F3"],
    ["on-primary", (p: Palette) => p.primary.contrastText, "#FFFFFF"],
    ["secondary", (p: Palette) => p.secondary.main, "#448AFF"],
    ["background", (p: Palette) => p.background.default, "#FFFFFF"],
    ["text", (p: Palette) => p.text.primary, "#495057"],
    ["on-background", (p: Palette) => p.onBackground, "#495057"],
    ["error", (p: Palette) => p.error.main, "#F0323C"],
    ["on-error", (p: Palette) => p.error.contrastText, "#FFFFFF"],
    ["divider", (p: Palette) => p.divider, "#BDBDBD"],
    ["card", (p: Palette) => p.card, "#FFFFFF"],
    ["highlight", (p: Palette) => p.highlight, "#EEEEEE"],
    ["indicator", (p: Palette) => p.indicator, "#EEEEEE"],
    ["splash", (p: Palette) => p.splash, "rgba(255, 255, 255, 0.392)"],
    ["canvas", (p: Palette) => p.canvas, "transparent"],
  ])("palette %s is %s", (_, read, value) => {
    expect(read(AppTheme.theme.palette)).toBe(value);
  });

  it("sets titleLarge in ABeeZee and bodyLarge in Abel", () => {
    expect(AppTheme.theme.typography.titleLarge.fontFamily).toContain("ABeeZee");
    expect(AppTheme.theme.typography.bodyLarge.fontFamily).toContain("Abel");
  });

  it("keeps Abel for its own letters and gives its Vietnamese letters to the companion next", () => {
    // Order matters: the browser takes each character from the first family that has it.
    const families = (AppTheme.theme.typography.bodyLarge.fontFamily ?? "").split(",");
    expect(families.map((family) => family.trim())).toEqual([
      '"Abel"',
      '"Barlow Semi Condensed"',
      "system-ui",
      "sans-serif",
    ]);
    expect(AppTheme.theme.typography.body1.fontFamily).toBe(
      AppTheme.theme.typography.bodyLarge.fontFamily,
    );
  });
});

/**
 * Derived from the theme, so it includes the entries app-theme.ts adds to the library's palette.
 */
type Palette = typeof AppTheme.theme.palette;
