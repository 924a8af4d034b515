import Box from "@mui/material/Box";
import type { SxProps, Theme } from "@mui/material/styles";
import type { KeyboardEvent, ReactNode } from "react";
import { AppColors } from "@/helpers/theme/app-colors";
import { MyConstant } from "./my-constant";
import { type EdgeInsets, insetsToCss, MySpacing } from "./my-spacing";

export interface MyContainerProps {
  children?: ReactNode;
  width?: number | string;
  height?: number | string;
  /** The card colour unless given. */
  color?: string;
  /** The divider colour unless given. */
  borderColor?: string;
  borderWidth?: number;
  shape?: "rectangle" | "circle";
  borderRadius?: number;
  /** 16 on every side unless given. */
  padding?: EdgeInsets;
  /** Makes the box tappable, without highlight or splash. */
  onTap?: () => void;
  /** Layout of the box in its parent (flex, alignment). */
  sx?: SxProps<Theme>;
}

/** A bordered box with the app's corner radius, or a circle. */
export function MyContainer({
  children,
  width,
  height,
  color = AppColors.card,
  borderColor = AppColors.divider,
  borderWidth = 1,
  shape = "rectangle",
  borderRadius = MyConstant.data.containerRadius,
  padding = MySpacing.all(16),
  onTap,
  sx,
}: MyContainerProps) {
  const onKeyDown = onTap
    ? (event: KeyboardEvent) => {
        if (event.key === "Enter" || event.key === " ") {
          event.preventDefault();
          onTap();
        }
      }
    : undefined;
  return (
    <Box
      role={onTap ? "button" : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      onKeyDown={onKeyDown}
      sx={[
        {
          width,
          height,
          backgroundColor: color,
          border: `${borderWidth}px solid ${borderColor}`,
          borderRadius: shape === "circle" ? "50%" : `${borderRadius}px`,
          padding: insetsToCss(padding),
          margin: 0,
          boxSizing: "border-box",
          cursor: onTap ? "pointer" : undefined,
          WebkitTapHighlightColor: "transparent",
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
