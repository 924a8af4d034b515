import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import { AppColors } from "@/helpers/theme/app-colors";
import { MyTextType } from "@/helpers/theme/my-text-style";
import { AppIcon, AppIconCode } from "@/helpers/widgets/app-icon";
import { MyText } from "@/helpers/widgets/my-text";
import { ChatServiceIcon } from "./chat-service-icon";

const iconSize = 40;

export interface ContactPanelProps {
  onDial: () => void;
  onChat: () => void;
  onSendLocation: () => void;
}

/** The band above the brands through which a shop reaches its distributor. */
export function ContactPanel({ onDial, onChat, onSendLocation }: ContactPanelProps) {
  return (
    <Box
      component="section"
      aria-label="Liên hệ nhà phân phối"
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        paddingTop: 1.5,
        paddingBottom: 0.5,
        backgroundColor: AppColors.background,
      }}
    >
      <MyText type={MyTextType.titleMedium} textAlign="center">
        Liên hệ nhà phân phối
      </MyText>
      <Box sx={{ display: "flex", justifyContent: "center", gap: 3, color: AppColors.primary }}>
        <IconButton aria-label="Gọi nhà phân phối" onClick={onDial} color="inherit">
          <AppIcon codePoint={AppIconCode.phone} size={iconSize} />
        </IconButton>
        <IconButton aria-label="Nhắn Zalo" onClick={onChat} color="inherit">
          <ChatServiceIcon size={iconSize} />
        </IconButton>
        <IconButton aria-label="Gửi vị trí cửa hàng" onClick={onSendLocation} color="inherit">
          <AppIcon codePoint={AppIconCode.address} size={iconSize} />
        </IconButton>
      </Box>
    </Box>
  );
}
