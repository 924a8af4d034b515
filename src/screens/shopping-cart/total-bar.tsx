import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { AppColors } from "@/helpers/theme/app-colors";
import { MyTextType } from "@/helpers/theme/my-text-style";
import { MyTextUtils } from "@/helpers/utils/my-text-utils";
import { MyText } from "@/helpers/widgets/my-text";

export interface TotalBarProps {
  total: number;
  /** The button at the right end. */
  action: ReactNode;
}

/** The bar under a list of cart lines: "Tổng: " and the total, and the button that goes on. */
export function TotalBar({ total, action }: TotalBarProps) {
  return (
    <Box
      sx={{
        flex: "none",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        gap: 1,
        px: 2,
        pt: 1,
        pb: "calc(8px + env(safe-area-inset-bottom, 0px))",
        borderTop: "1px solid #E0E0E0",
        bgcolor: "#FFFFFF",
      }}
    >
      <Box sx={{ display: "flex", alignItems: "baseline", minWidth: 0, flexWrap: "wrap" }}>
        <MyText type={MyTextType.titleMedium}>Tổng:&nbsp;</MyText>
        <MyText type={MyTextType.titleMedium} fontWeight={700} color={AppColors.red}>
          {MyTextUtils.getCurrencyText(total)}
        </MyText>
      </Box>
      {action}
    </Box>
  );
}
