import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { AppColors } from "@/helpers/theme/app-colors";
import { MyTextType } from "@/helpers/theme/my-text-style";
import { MyButton } from "@/helpers/widgets/my-button";
import { MyText } from "@/helpers/widgets/my-text";

export interface BusyBottomButtonProps {
  label: string;
  onPressed: () => void;
  /** The request the button sent is under way: disabled, with a progress circle by its label. */
  busy: boolean;
}

/**
 * The full-width blue action bar under a form (`MyBottomButton`) for a request that creates
 * something (see `useBusyAction`): while the request is under way a press does nothing.
 */
export function BusyBottomButton({ label, onPressed, busy }: BusyBottomButtonProps) {
  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        width: "100%",
        backgroundColor: AppColors.primary,
        // The bar reaches under the home indicator; its button stays above it.
        paddingBottom: "env(safe-area-inset-bottom, 0px)",
      }}
    >
      <MyButton.text onPressed={busy ? null : onPressed}>
        <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 1.5 }}>
          {busy && (
            <CircularProgress size={18} aria-label="Đang gửi" sx={{ color: AppColors.white }} />
          )}
          <MyText type={MyTextType.titleMedium} fontWeight={600} color={AppColors.white}>
            {label}
          </MyText>
        </Box>
      </MyButton.text>
    </Box>
  );
}
