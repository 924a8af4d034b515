import CircularProgress from "@mui/material/CircularProgress";
import { AppColors } from "@/helpers/theme/app-colors";
import { MyTextType } from "@/helpers/theme/my-text-style";
import { MyButton } from "./my-button";
import { MyText } from "./my-text";

export interface MyBottomButtonProps {
  /** Null disables the button. */
  onPressed: (() => void) | null;
  label: string;
  /** Draws a progress circle beside the label, while the request the button sent is out. */
  busy?: boolean;
}

/** The full-width blue action bar under a form. */
export function MyBottomButton({ onPressed, label, busy = false }: MyBottomButtonProps) {
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        width: "100%",
        backgroundColor: AppColors.primary,
        // The bar reaches under the home indicator; its button stays above it.
        paddingBottom: "env(safe-area-inset-bottom, 0px)",
      }}
    >
      <MyButton.text onPressed={onPressed}>
        <span style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 12 }}>
          {busy && (
            <CircularProgress size={18} aria-label="Đang gửi" sx={{ color: AppColors.white }} />
          )}
          <MyText type={MyTextType.titleMedium} fontWeight={600} color={AppColors.white}>
            {label}
          </MyText>
        </span>
      </MyButton.text>
    </div>
  );
}
