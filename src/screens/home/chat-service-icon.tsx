import { Glyph } from "@/helpers/widgets/glyph";

/** The chat-service glyph of the customer home: the contact panel and the title bar share it. */
export function ChatServiceIcon({ size = 24 }: { size?: number }) {
  return <Glyph name="supportAgentOutlined" size={size} />;
}
