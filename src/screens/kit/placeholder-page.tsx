import Box from "@mui/material/Box";
import { MyTextType } from "@/helpers/theme/my-text-style";
import { MyText } from "@/helpers/widgets/my-text";
import { useNavigator } from "@/navigation";
import { ScreenFrame } from "./screen-frame";
import { TitleBar } from "./title-bar";

export interface PlaceholderPageProps {
  title: string;
}

/** Holds the place of a page that is not part of the app yet: its title and a way back. */
export function PlaceholderPage({ title }: PlaceholderPageProps) {
  const navigator = useNavigator();
  return (
    <ScreenFrame
      titleBar={<TitleBar leading={navigator.canPop() ? "backArrow" : undefined} title={title} />}
    >
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", p: 2 }}>
        <MyText type={MyTextType.bodyLarge}>Đang phát triển</MyText>
      </Box>
    </ScreenFrame>
  );
}
