import type { SxProps, Theme } from "@mui/material/styles";
import { AppColors } from "@/helpers/theme/app-colors";

export const logoSrc = `${import.meta.env.BASE_URL}assets/images/logo.png`;

/** The side drawer of both shells: white, as wide as a phone's drawer. */
export const shellDrawerPaperSx: SxProps<Theme> = {
  width: 304,
  maxWidth: "85%",
  bgcolor: AppColors.white,
  display: "flex",
  flexDirection: "column",
};
