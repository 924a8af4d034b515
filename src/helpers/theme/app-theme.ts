/*
 * Builds the component library's theme from the app's colours and typefaces and teaches the
 * library's types the extra palette entries and text variants. AppTheme's getters lead to one
 * module-level variable, filled on the first read, so importing the module builds nothing and
 * later readers share the same object.
 */
import { createTheme, type Theme } from "@mui/material/styles";
import type { CSSProperties } from "react";
import { AppColors } from "./app-colors";
import { abeeZee, abel, ibmPlexSans } from "./typefaces";

/**
 * Merged into the library's own interfaces; without it the extra entries below would not
 * type-check.
 */
declare module "@mui/material/styles" {
  interface Palette {
    onBackground: string;
    highlight: string;
    indicator: string;
    splash: string;
    canvas: string;
    shadow: string;
    card: string;
  }
  // What createTheme accepts. The entries are optional here but required in Palette, so one left
  // out of buildQuelvoTheme still compiles and reads as undefined where the type promises a
  // string.
  interface PaletteOptions {
    onBackground?: string;
    highlight?: string;
    indicator?: string;
    splash?: string;
    canvas?: string;
    shadow?: string;
    card?: string;
  }
  interface TypographyVariants {
    titleLarge: CSSProperties;
    bodyLarge: CSSProperties;
  }
  interface TypographyVariantsOptions {
    titleLarge?: CSSProperties;
    bodyLarge?: CSSProperties;
  }
}

/**
 * Lets Typography take variant="titleLarge" and variant="bodyLarge"; defining the styles in the
 * theme does not by itself widen that property's type.
 */
declare module "@mui/material/Typography" {
  interface TypographyPropsVariantOverrides {
    titleLarge: true;
    bodyLarge: true;
  }
}

/**
 * Names only what differs from the library's defaults; createTheme fills in the rest, such as the
 * light and dark shades of the primary colour.
 */
function buildQuelvoTheme(): Theme {
  return createTheme({
    palette: {
      mode: "light",
      primary: { main: AppColors.primary, contrastText: AppColors.onPrimary },
      secondary: { main: AppColors.secondary },
      error: { main: AppColors.error, contrastText: AppColors.onError },
      background: { default: AppColors.background, paper: AppColors.card },
      text: { primary: AppColors.onBackground },
      divider: AppColors.divider,
      onBackground: AppColors.onBackground,
      highlight: AppColors.highlight,
      indicator: AppColors.indicator,
      splash: AppColors.splash,
      canvas: AppColors.canvas,
      shadow: AppColors.shadow,
      card: AppColors.card,
    },
    typography: {
      // Every text no style names a typeface for (snack bars, badges, buttons).
      fontFamily: ibmPlexSans,
      titleLarge: {
        fontFamily: abeeZee,
        fontSize: 22,
        fontWeight: 400,
        color: AppColors.onBackground,
      },
      bodyLarge: { fontFamily: abel, fontSize: 16, fontWeight: 400, color: AppColors.onBackground },
      // The toolkit's own body text (fields, list rows) plays the role of bodyLarge.
      body1: { fontFamily: abel },
    },
    components: {
      MuiDivider: {
        styleOverrides: { root: { borderColor: AppColors.divider } },
      },
      MuiListItemButton: {
        styleOverrides: {
          root: {
            "&:active": { backgroundColor: AppColors.highlight },
            "& .MuiTouchRipple-child": { backgroundColor: AppColors.splash },
          },
        },
      },
    },
  });
}

/**
 * Stays undefined until a getter of AppTheme is first read.
 */
let quelvoTheme: Theme | undefined;

/** The app's one look. */
// biome-ignore lint/complexity/noStaticOnlyClass: the app has one theme, held statically
export class AppTheme {
  static readonly colors = AppColors;

  /** Built on first read, then kept for the whole process. */
  static get quelvoTheme(): Theme {
    // Assigns only while the variable is undefined, so the build runs once.
    quelvoTheme ??= buildQuelvoTheme();
    return quelvoTheme;
  }

  /**
   * Goes through quelvoTheme, so both names give the same object.
   */
  static get theme(): Theme {
    return AppTheme.quelvoTheme;
  }
}
