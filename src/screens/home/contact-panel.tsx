/*
 * Draws a heading and three icon buttons and keeps no state: each tap goes straight to a callback
 * from the props, so the parent decides what calling, chatting and sending the location do.
 */
import { MyTextType } from "@/helpers/theme/my-text-style";
import { AppIcon, AppIconCode } from "@/helpers/widgets/app-icon";
import { MyText } from "@/helpers/widgets/my-text";
import { PlainIconButton } from "@/helpers/widgets/plain-icon-button";
import { ChatServiceIcon } from "./chat-service-icon";
import styles from "./contact-panel.module.css";

/**
 * Given to all three icons so that they match; `ChatServiceIcon` would otherwise fall back to 24.
 */
const iconSize = 40;

export interface ContactPanelProps {
  onDial: () => void;
  onChat: () => void;
  onSendLocation: () => void;
}

/** The band above the brands through which a shop reaches its distributor. */
export function ContactPanel({ onDial, onChat, onSendLocation }: ContactPanelProps) {
  // The section's `aria-label` repeats the heading's text by hand, so the two have to be changed
  // together.
  return (
    <section aria-label="Liên hệ nhà phân phối" className={styles.panel}>
      <MyText type={MyTextType.titleMedium} textAlign="center">
        Liên hệ nhà phân phối
      </MyText>
      <div className={styles.buttons}>
        <PlainIconButton label="Gọi nhà phân phối" onClick={onDial}>
          <AppIcon codePoint={AppIconCode.phone} size={iconSize} />
        </PlainIconButton>
        <PlainIconButton label="Nhắn Zalo" onClick={onChat}>
          <ChatServiceIcon size={iconSize} />
        </PlainIconButton>
        <PlainIconButton label="Gửi vị trí cửa hàng" onClick={onSendLocation}>
          <AppIcon codePoint={AppIconCode.address} size={iconSize} />
        </PlainIconButton>
      </div>
    </section>
  );
}
