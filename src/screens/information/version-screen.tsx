/*
 * Shows two constant texts, centred one above the other in a BackgroundPage; the label changes
 * only when it is edited here.
 */
import Box from "@mui/material/Box";
import { MyTextType } from "@/helpers/theme/my-text-style";
import { MyText } from "@/helpers/widgets/my-text";
import { ScreenFrame } from "@/screens/kit/screen-frame";
import { TitleBar } from "@/screens/kit/title-bar";
import { BackgroundPage } from "./background-page";

/** The app's name and its fixed version label (not the installed version). */
export function VersionScreen() {
  // The box's full height gives justifyContent spare room to centre in; a box only as tall as its
  // two texts would have none.
  return (
    <ScreenFrame titleBar={<TitleBar leading="menu" title="Phiên Bản Ứng Dụng" />}>
      <BackgroundPage>
        <Box
          sx={{
            height: "100%",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <MyText type={MyTextType.displayLarge}>Quelvo</MyText>
          <MyText type={MyTextType.displaySmall}>V3 - 2024</MyText>
        </Box>
      </BackgroundPage>
    </ScreenFrame>
  );
}
