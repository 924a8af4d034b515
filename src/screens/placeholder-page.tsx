/*
 * Draws a title bar over a centred "Đang phát triển" text, with an arrow in the bar that pops the
 * page from the navigator it is shown in.
 */
import ArrowBack from "@mui/icons-material/ArrowBack";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import { MyTextType } from "@/helpers/theme/my-text-style";
import { MyText } from "@/helpers/widgets/my-text";
import { useNavigator } from "@/navigation";

export interface PlaceholderPageProps {
  /**
   * Shown as given in the bar; the body text is the same for every title.
   */
  title: string;
}

/** Holds the place of a page that is not part of the app yet: its title and a way back. */
export function PlaceholderPage({ title }: PlaceholderPageProps) {
  // canPop is asked during rendering, so a page that is the first of its navigator gets the title
  // alone, and pop is not offered where nothing lies below to return to.
  const navigator = useNavigator();
  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        bgcolor: "background.default",
      }}
    >
      <AppBar position="static" elevation={0}>
        <Toolbar>
          {navigator.canPop() && (
            <IconButton
              edge="start"
              color="inherit"
              aria-label="Quay lại"
              onClick={() => navigator.pop()}
            >
              <ArrowBack />
            </IconButton>
          )}
          <MyText type={MyTextType.titleLarge} color="inherit">
            {title}
          </MyText>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", p: 2 }}>
        <MyText type={MyTextType.bodyLarge}>Đang phát triển</MyText>
      </Box>
    </Box>
  );
}
