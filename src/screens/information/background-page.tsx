import Box from "@mui/material/Box";
import type { ReactNode } from "react";

const backgroundSrc = `${import.meta.env.BASE_URL}assets/images/background.png`;

/** The body of an information screen, on the app's background picture cropped to fill. */
export function BackgroundPage({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: "auto",
        backgroundImage: `url(${backgroundSrc})`,
        backgroundSize: "cover",
        backgroundPosition: "center",
      }}
    >
      {children}
    </Box>
  );
}
