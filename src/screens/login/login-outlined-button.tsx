import Box from "@mui/material/Box";
import { AppColors } from "@/helpers/theme/app-colors";
import { MyTextType } from "@/helpers/theme/my-text-style";
import { MyButton, MyButtonType } from "@/helpers/widgets/my-button";
import { MySpacing } from "@/helpers/widgets/my-spacing";
import { MyText } from "@/helpers/widgets/my-text";

/**
 * Shared by the button and its frame so that their corners match; the frame spells it in px
 * because sx multiplies a bare number by the theme's radius.
 */
const radius = 22;

/** One of the login page's two buttons: bold blue text on white inside a thin blue border. */
export function LoginOutlinedButton({
  label,
  onPressed,
}: {
  label: string;
  /** Null disables it (while the sign-in it sent is out). */
  onPressed: (() => void) | null;
}) {
  return (
    <Box sx={frameSx}>
      <MyButton
        type={MyButtonType.text}
        onPressed={onPressed}
        padding={MySpacing.all(15)}
        borderRadius={radius}
      >
        <MyText type={MyTextType.titleMedium} fontWeight={700} color={AppColors.primary}>
          {label}
        </MyText>
      </MyButton>
    </Box>
  );
}

const frameSx = {
  flex: "1 1 0",
  minWidth: 0,
  display: "flex",
  flexDirection: "column",
  border: `1px solid ${AppColors.primary}`,
  borderRadius: `${radius}px`,
  bgcolor: AppColors.white,
} as const;
