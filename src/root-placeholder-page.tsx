import Box from "@mui/material/Box";

/** Holds the place of a root page whose screen is not part of the app yet. */
export default function RootPlaceholderPage() {
  return <Box sx={{ width: "100%", height: "100%", bgcolor: "background.default" }} />;
}
