import Box from "@mui/material/Box";
import { MyTextType } from "@/helpers/theme/my-text-style";
import { MyText } from "@/helpers/widgets/my-text";

/** What a screen of the signed-in user (account, orders) shows alone while nobody is signed in. */
export function NotSignedIn() {
  return (
    <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <MyText type={MyTextType.titleMedium}>Chưa đăng nhập</MyText>
    </Box>
  );
}
