import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { useBottomBarRef } from "@/navigation";

export interface ScreenFrameProps {
  /** The screen's `TitleBar`. */
  titleBar: ReactNode;
  /** The body: it fills the height the bar and the bottom panel leave. */
  children: ReactNode;
  /**
   * A panel under the body that does not scroll with it (the product's add button); snack bars
   * are drawn above it.
   */
  bottomPanel?: ReactNode;
  /** A floating button over the lower right corner of the body (the employee's shop button). */
  floating?: ReactNode;
}

/** The layout of every screen: the title bar, the body under it and what floats over the body. */
export function ScreenFrame({ titleBar, children, bottomPanel, floating }: ScreenFrameProps) {
  const bottomBarRef = useBottomBarRef();
  return (
    <Box sx={frameSx}>
      {titleBar}
      <Box sx={bodySx}>
        {children}
        {floating && <Box sx={floatingSx}>{floating}</Box>}
      </Box>
      {bottomPanel && (
        <Box ref={bottomBarRef} sx={{ flex: "none" }}>
          {bottomPanel}
        </Box>
      )}
    </Box>
  );
}

const frameSx = {
  display: "flex",
  flexDirection: "column",
  width: "100%",
  height: "100%",
  bgcolor: "background.default",
} as const;

const bodySx = {
  position: "relative",
  display: "flex",
  flexDirection: "column",
  flex: 1,
  minHeight: 0,
} as const;

const floatingSx = { position: "absolute", right: 16, bottom: 16 } as const;
