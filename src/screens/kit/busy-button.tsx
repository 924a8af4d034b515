import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { AppColors } from "@/helpers/theme/app-colors";
import { MyTextType } from "@/helpers/theme/my-text-style";
import { MyButton } from "@/helpers/widgets/my-button";
import { MyText } from "@/helpers/widgets/my-text";

export interface BusyButtonProps {
  label: string;
  /** Null disables the button (once what it sends has been made, say). */
  onPressed: (() => void) | null;
  /** While true the button is disabled and shows a progress circle beside its label. */
  busy: boolean;
  /** `MyButton.large` unless "medium" (the button of a bar beside a total). */
  size?: "large" | "medium";
}

/**
 * The blue raised button of a form whose request creates something: disabled while that
 * request is under way, so that one press sends one request.
 */
export function BusyButton({ label, onPressed, busy, size = "large" }: BusyButtonProps) {
  const Preset = size === "medium" ? MyButton.medium : MyButton.large;
  return (
    <Preset onPressed={busy ? null : onPressed}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
        {busy && <CircularProgress size={18} thickness={5} sx={{ color: AppColors.white }} />}
        <MyText type={MyTextType.titleMedium} color={AppColors.white}>
          {label}
        </MyText>
      </Box>
    </Preset>
  );
}
