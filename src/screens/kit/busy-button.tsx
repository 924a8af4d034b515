import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { AppColors } from "@/helpers/theme/app-colors";
import { MyTextType } from "@/helpers/theme/my-text-style";
import { MyButton } from "@/helpers/widgets/my-button";
import { MyText } from "@/helpers/widgets/my-text";
import { useBusyAction } from "./use-busy-action";

export interface BusyButtonProps {
  label: string;
  /**
   * What a press runs; the button is disabled, with a progress circle, until it has settled.
   * Null disables the button (once what it sends has been made, say).
   */
  action: (() => Promise<unknown>) | null;
  /** `MyButton.large` unless "medium" (the button of a bar beside a total). */
  size?: "large" | "medium";
}

/** The blue raised button of a form whose press sends a request: one press, one request. */
export function BusyButton({ label, action, size = "large" }: BusyButtonProps) {
  const { busy, run } = useBusyAction();
  const Preset = size === "medium" ? MyButton.medium : MyButton.large;
  return (
    <Preset onPressed={busy || action === null ? null : () => run(action)}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
        {busy && (
          <CircularProgress
            size={18}
            thickness={5}
            aria-label="Đang gửi"
            sx={{ color: AppColors.white }}
          />
        )}
        <MyText type={MyTextType.titleMedium} color={AppColors.white}>
          {label}
        </MyText>
      </Box>
    </Preset>
  );
}
