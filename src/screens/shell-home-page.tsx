import AppBar from "@mui/material/AppBar";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { ShellMenuButton } from "./shell-drawer";

/** The first page of a shell while its home screen is not part of the app yet. */
export function ShellHomePage({ title }: { title: string }) {
  return (
    <AppBar position="static" elevation={0}>
      <Toolbar>
        <ShellMenuButton />
        <Typography component="h1">{title}</Typography>
      </Toolbar>
    </AppBar>
  );
}
