import Box from "@mui/material/Box";
import { AppColors } from "@/helpers/theme/app-colors";
import { MyTextType } from "@/helpers/theme/my-text-style";
import { MyButton } from "@/helpers/widgets/my-button";
import { MyText } from "@/helpers/widgets/my-text";
import { useDialogTitleId, useNavigator, usePopHandler } from "@/navigation";

const title = "Đã có phiên bản mới";
const optionalText = "Có một phiên bản mới có sẵn trong Google Play Console. Cập nhật bây giờ!";
const mandatoryText =
  "Có một phiên bản bắt buộc mới có sẵn trong Google Play Console. Vui lòng cập nhật để tiếp tục sử dụng ứng dụng!";

/** The label "Chưa" closes the optional dialog with. */
const laterLabel = "Chưa";

export interface UpdateVersionDialogProps {
  /** True for the recommended update, which the user may put off. */
  optional: boolean;
  /** Opens the store page; the dialog stays up. */
  onUpdate: () => void;
}

function ActionLabel({ children }: { children: string }) {
  return (
    <MyText type={MyTextType.titleMedium} fontWeight={600} color={AppColors.primary}>
      {children}
    </MyText>
  );
}

/**
 * The update dialog, shown on the root navigator without closing on a tap outside. The optional
 * one closes with "Chưa" or the system back; the mandatory one cannot be closed at all.
 */
export function UpdateVersionDialog({ optional, onUpdate }: UpdateVersionDialogProps) {
  // Inside a dialog the nearest navigator is the root one, which holds the dialog.
  const navigator = useNavigator();
  const titleId = useDialogTitleId();
  usePopHandler(() => {
    if (!optional) return false;
    navigator.pop();
    return true;
  });
  return (
    <Box sx={{ display: "flex", flexDirection: "column", minHeight: 0, maxWidth: 400 }}>
      <Box id={titleId} sx={{ px: 3, pt: 3, pb: 2 }}>
        <MyText type={MyTextType.titleLarge}>{title}</MyText>
      </Box>
      <Box sx={{ px: 3, overflowY: "auto", minHeight: 0 }}>
        <MyText type={MyTextType.bodyMedium}>{optional ? optionalText : mandatoryText}</MyText>
      </Box>
      <Box sx={{ display: "flex", justifyContent: "flex-end", gap: 1, p: 1, pt: 2 }}>
        {optional ? (
          <MyButton.text onPressed={() => navigator.pop(laterLabel)}>
            <ActionLabel>{laterLabel}</ActionLabel>
          </MyButton.text>
        ) : (
          <span />
        )}
        <MyButton.text onPressed={onUpdate}>
          <ActionLabel>Cập nhật</ActionLabel>
        </MyButton.text>
      </Box>
    </Box>
  );
}
