import Box from "@mui/material/Box";
import type { SxProps, Theme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { AppColors } from "@/helpers/theme/app-colors";
import { MyConstant } from "./my-constant";
import { MyShadow } from "./my-shadow";
import { type EdgeInsets, insetsToCss, MySpacing } from "./my-spacing";

export interface MyCardProps {
  children?: ReactNode;
  borderRadius?: number;
  shadow?: MyShadow;
  /** 16 on every side unless given. */
  padding?: EdgeInsets;
  margin?: EdgeInsets;
  /** Cut the content at the rounded border. */
  clip?: boolean;
  /** Layout of the card in its parent (size, flex). */
  sx?: SxProps<Theme>;
}

const defaultShadow = new MyShadow();

/** A white card with a thin divider-coloured border and one soft shadow. */
export function MyCard({
  children,
  borderRadius = MyConstant.data.cardRadius,
  shadow = defaultShadow,
  padding = MySpacing.all(16),
  margin,
  clip = false,
  sx,
}: MyCardProps) {
  return (
    <Box
      sx={[
        {
          backgroundColor: AppColors.card,
          border: `1px solid ${AppColors.divider}`,
          borderRadius: `${borderRadius}px`,
          boxShadow: shadow.toBoxShadow(),
          padding: insetsToCss(padding),
          margin: margin ? insetsToCss(margin) : 0,
          overflow: clip ? "hidden" : undefined,
          boxSizing: "border-box",
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
