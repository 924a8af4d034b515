import ArrowBack from "@mui/icons-material/ArrowBack";
import ChevronLeft from "@mui/icons-material/ChevronLeft";
import MenuIcon from "@mui/icons-material/Menu";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { debugLog, describeError } from "@/infas/log";
import { useDialogTitleId, useNavigator } from "@/navigation";
import { useShellDrawer } from "./shell-drawer";

/**
 * What a title bar starts with: a back button, as a left chevron (size 35) or an arrow, or the
 * menu button that opens the drawer of the shell the page is shown in.
 */
export type TitleBarLeading = "back" | "backArrow" | "menu";

export interface TitleBarProps {
  leading?: TitleBarLeading;
  /** What the back button does; without it the back button closes the page with no value. */
  onBack?: () => void;
  /** What the menu button does; without it the menu button opens the shell's drawer. */
  onMenu?: () => void;
  /**
   * A text is drawn as the page's heading in the app-bar title style (the theme's); any other
   * node (a search field) takes the title's place as it is. Without a title the actions sit at
   * the end of the bar.
   */
  title?: ReactNode;
  /** Icon buttons at the end of the bar, in order. */
  actions?: ReactNode;
}

/** The blue bar at the top of a screen. */
export function TitleBar({ leading, onBack, onMenu, title, actions }: TitleBarProps) {
  // Shown as a full-screen dialog, the page is named by its heading.
  const headingId = useDialogTitleId();
  return (
    <AppBar position="static" elevation={0}>
      <Toolbar disableGutters sx={{ gap: 0.5, px: 0.5 }}>
        {leading === "menu" ? (
          <MenuButton onMenu={onMenu} />
        ) : (
          leading && <BackButton kind={leading} onBack={onBack} />
        )}
        {typeof title === "string" ? (
          // A direct child of the toolbar, so that the theme's app-bar title style applies.
          <Typography
            component="h1"
            id={headingId}
            noWrap
            sx={{ flex: 1, minWidth: 0, pl: leading ? 0 : 1.5 }}
          >
            {title}
          </Typography>
        ) : (
          (title ?? <Box sx={{ flex: 1 }} />)
        )}
        {actions}
      </Toolbar>
    </AppBar>
  );
}

function BackButton({ kind, onBack }: { kind: "back" | "backArrow"; onBack?: () => void }) {
  const navigator = useNavigator();
  return (
    <IconButton aria-label="Quay lại" onClick={onBack ?? (() => navigator.pop())}>
      {kind === "back" ? <ChevronLeft sx={{ fontSize: 35 }} /> : <ArrowBack />}
    </IconButton>
  );
}

function MenuButton({ onMenu }: { onMenu?: () => void }) {
  const drawer = useShellDrawer();
  const open = () => {
    // A drawer that cannot open is a developer's matter; the page stays as it is.
    try {
      drawer.openDrawer();
    } catch (error) {
      debugLog(`title bar: the drawer did not open: ${describeError(error)}`);
    }
  };
  return (
    <IconButton aria-label="Mở menu" onClick={onMenu ?? open}>
      <MenuIcon />
    </IconButton>
  );
}
