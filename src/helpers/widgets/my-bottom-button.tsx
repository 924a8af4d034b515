import { AppColors } from "@/helpers/theme/app-colors";
import { MyTextType } from "@/helpers/theme/my-text-style";
import { MyButton } from "./my-button";
import { MyText } from "./my-text";

export interface MyBottomButtonProps {
  onPressed: () => void;
  label: string;
}

/** The full-width blue action bar under a form. */
export function MyBottomButton({ onPressed, label }: MyBottomButtonProps) {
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
        <MyText type={MyTextType.titleMedium} fontWeight={600} color={AppColors.white}>
          {label}
        </MyText>
      </MyButton.text>
    </div>
  );
}
