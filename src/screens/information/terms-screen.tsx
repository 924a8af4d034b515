/*
 * Lists the section titles as rows, with a divider above each but the first, and opens a section
 * by its position in termsTitles. The index travels as the route argument: the fourth row sends 3,
 * which the detail screen turns into the title termsTitles[3] and the page assets/terms/4.html.
 * The order of termsTitles therefore has to match the numbered files. Titles also serve as React
 * keys, so they must stay distinct. They are upper-cased for display only.
 */
import ArrowForward from "@mui/icons-material/ArrowForward";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import ListItemButton from "@mui/material/ListItemButton";
import { Fragment } from "react";
import { AppColors } from "@/helpers/theme/app-colors";
import { MyTextType } from "@/helpers/theme/my-text-style";
import { MyText } from "@/helpers/widgets/my-text";
import { useNavigator } from "@/navigation";
import { ScreenFrame } from "@/screens/kit/screen-frame";
import { TitleBar } from "@/screens/kit/title-bar";
import { termsTitles } from "./terms-titles";

/** The sections of the operating rules; a tap opens one. */
export function TermsScreen() {
  const navigator = useNavigator<"customer">();
  return (
    <ScreenFrame titleBar={<TitleBar leading="menu" title="Quy Chế Hoạt Động" />}>
      <Box
        component="nav"
        sx={{ flex: 1, minHeight: 0, overflowY: "auto", bgcolor: AppColors.white }}
      >
        {termsTitles.map((title, index) => (
          <Fragment key={title}>
            {index > 0 && <Divider sx={{ borderBottomWidth: 0.5 }} />}
            <ListItemButton
              onClick={() => void navigator.pushNamed("/terms-detail", index)}
              sx={{ gap: 1, py: 1.5 }}
            >
              <Box sx={{ flex: 1, minWidth: 0 }}>
                {/* Upper-cased by the full Unicode rules: "Quy định chung" reads QUY ĐỊNH CHUNG. */}
                <MyText type={MyTextType.titleMedium}>{title.toUpperCase()}</MyText>
              </Box>
              <ArrowForward fontSize="small" />
            </ListItemButton>
          </Fragment>
        ))}
      </Box>
    </ScreenFrame>
  );
}
