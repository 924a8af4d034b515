/*
 * Wraps the Material UI button in the app's own look and offers four ready-made presets on top of
 * it. Each preset fixes some of the props and renders `MyButton`, which picks the Material variant
 * for the type and has `buttonSx` build the styles. The raised type gets a filled background with
 * shadows tinted in that same colour, while the flat types get just a translucent overlay on
 * interaction. Whether the button is enabled follows from the presence of an action, so there is
 * no separate disabled prop.
 */
import Button from "@mui/material/Button";
import type { SxProps, Theme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { AppColors, withAlpha } from "@/helpers/theme/app-colors";
import { AppTheme } from "@/helpers/theme/app-theme";
import { MyConstant } from "./my-constant";
import { type EdgeInsets, insetsToCss, MySpacing } from "./my-spacing";

export const MyButtonType = {
  elevated: "elevated",
  outlined: "outlined",
  text: "text",
} as const;
/**
 * The type shares its name with the constant above, so one import serves both as value and as the
 * union "elevated" | "outlined" | "text".
 */
export type MyButtonType = (typeof MyButtonType)[keyof typeof MyButtonType];

export interface MyButtonProps {
  type?: MyButtonType;
  children: ReactNode;
  /** Without an action the button is disabled. */
  onPressed?: (() => void) | null;
  backgroundColor?: string;
  padding?: EdgeInsets;
  borderRadius?: number;
}

/** The theme's raised shadow at `level`, cast in `color` instead of black. */
function coloredShadow(level: 4 | 6 | 8, color: string): string {
  // A theme shadow is a list of layers, and the global flag recolours each black one while its
  // offsets and blur stay. `withAlpha` takes alpha on a 0 to 255 scale, so an opacity of 0.2
  // becomes 51. The pattern depends on the theme writing black as `rgba(0, 0, 0, x)`; a layer
  // spelled differently keeps its colour.
  return AppTheme.theme.shadows[level].replace(/rgba\(0,\s*0,\s*0,\s*([\d.]+)\)/g, (_, opacity) =>
    withAlpha(color, Number(opacity) * 255),
  );
}

// Small buttons still take taps on a 48 × 48 area around their centre.
const paddedTapTarget = {
  position: "relative",
  "&::after": {
    content: '""',
    position: "absolute",
    top: "50%",
    left: "50%",
    width: "100%",
    height: "100%",
    minWidth: 48,
    minHeight: 48,
    transform: "translate(-50%, -50%)",
  },
} as const;

/**
 * Builds the styles for one button. For the raised type `color` is the fill; for the flat types it
 * tints just the hover, focus and ripple overlay.
 */
function buttonSx(
  type: MyButtonType,
  color: string | undefined,
  padding: EdgeInsets | undefined,
  borderRadius: number,
): SxProps<Theme> {
  // Spread first in both branches, so keys set there win over these. Missing padding becomes 0
  // instead of falling back to Material's own, leaving the minimum sizes to give such a button its
  // extent.
  const common = {
    ...paddedTapTarget,
    textTransform: "none",
    borderRadius: `${borderRadius}px`,
    padding: padding ? insetsToCss(padding) : 0,
  } as const;
  if (type === MyButtonType.elevated) {
    const background = color ?? AppColors.primary;
    const overlay = withAlpha(AppColors.onPrimary, 36);
    // A gradient with the same colour at both ends is a flat tint. As a background image it lies
    // over `backgroundColor`, so the fill stays visible through it, whereas setting the overlay as
    // the background colour would replace the fill.
    const overlaid = `linear-gradient(${overlay}, ${overlay})`;
    return {
      ...common,
      minWidth: 56,
      minHeight: 28,
      backgroundColor: background,
      boxShadow: coloredShadow(4, background),
      "&:hover": {
        backgroundColor: background,
        backgroundImage: overlaid,
        boxShadow: coloredShadow(6, background),
      },
      "&:active": { backgroundImage: overlaid, boxShadow: coloredShadow(8, background) },
      "&.Mui-focusVisible": { backgroundImage: overlaid },
      "&.Mui-disabled": { backgroundColor: withAlpha(background, 100), boxShadow: "none" },
      "& .MuiTouchRipple-child": { backgroundColor: overlay },
    };
  }
  // Alpha 40 of 255 is roughly 16% opacity, so the label stays readable under the overlay.
  const overlay = withAlpha(color ?? AppColors.primary, 40);
  return {
    ...common,
    minWidth: 48,
    minHeight: type === MyButtonType.text ? 48 : 28,
    border: type === MyButtonType.outlined ? "1px solid transparent" : undefined,
    "&:hover, &.Mui-focusVisible": { backgroundColor: overlay },
    "& .MuiTouchRipple-child": { backgroundColor: overlay },
  };
}

const variants = {
  [MyButtonType.elevated]: "contained",
  [MyButtonType.outlined]: "outlined",
  [MyButtonType.text]: "text",
} as const;

/** The app's button; as a rule its child is a `MyText`. */
export function MyButton({
  type = MyButtonType.elevated,
  children,
  onPressed,
  backgroundColor,
  padding,
  borderRadius = MyConstant.data.buttonRadius,
}: MyButtonProps) {
  // The click handler is wrapped so that the action is called without the click event as an
  // argument. Null and undefined actions both disable the button.
  return (
    <Button
      variant={variants[type]}
      disabled={!onPressed}
      onClick={onPressed ? () => onPressed() : undefined}
      disableElevation={type !== MyButtonType.elevated}
      sx={buttonSx(type, backgroundColor, padding, borderRadius)}
    >
      {children}
    </Button>
  );
}

interface PresetProps {
  children: ReactNode;
  onPressed?: (() => void) | null;
}

/** Raised, 36 × 20 padding; the primary colour unless `backgroundColor` is given. */
MyButton.large = function MyButtonLarge({
  children,
  onPressed,
  backgroundColor,
}: PresetProps & { backgroundColor?: string }) {
  // The fallback comes from the theme's palette, so this preset follows a change there; `medium`
  // takes `AppColors.primary` directly.
  return (
    <MyButton
      onPressed={onPressed}
      backgroundColor={backgroundColor ?? AppTheme.theme.palette.primary.main}
      padding={MySpacing.xy(36, 20)}
    >
      {children}
    </MyButton>
  );
};

/** Raised, blue, 24 × 16 padding. */
MyButton.medium = function MyButtonMedium({ children, onPressed }: PresetProps) {
  return (
    <MyButton
      onPressed={onPressed}
      backgroundColor={AppColors.primary}
      padding={MySpacing.xy(24, 16)}
    >
      {children}
    </MyButton>
  );
};

/** Raised pill with corners rounded by 20. */
MyButton.rounded = function MyButtonRounded({
  children,
  onPressed,
  backgroundColor,
  padding,
}: PresetProps & { backgroundColor: string; padding: EdgeInsets }) {
  // The radius of 20 replaces the default from `MyConstant`; colour and padding are required here,
  // as the preset has no defaults for them.
  return (
    <MyButton
      onPressed={onPressed}
      backgroundColor={backgroundColor}
      padding={padding}
      borderRadius={20}
    >
      {children}
    </MyButton>
  );
};

/** Flat text button without padding. */
MyButton.text = function MyButtonText({ children, onPressed }: PresetProps) {
  // With no padding given, `buttonSx` sets 0 and the text type's minimum height of 48 keeps the
  // button tall enough to tap.
  return (
    <MyButton type={MyButtonType.text} onPressed={onPressed}>
      {children}
    </MyButton>
  );
};
