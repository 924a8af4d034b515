import SupportAgentOutlined from "@mui/icons-material/SupportAgentOutlined";

/** The chat-service glyph of the customer home: the contact panel and the title bar share it. */
export function ChatServiceIcon({ size = 24 }: { size?: number }) {
  return <SupportAgentOutlined sx={{ fontSize: size }} />;
}
