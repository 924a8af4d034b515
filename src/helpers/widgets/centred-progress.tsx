import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";

/** A progress circle centred in the space it is given, on the page background. */
export function CentredProgress() {
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        height: "100%",
        bgcolor: "background.default",
      }}
    >
      <CircularProgress />
    </Box>
  );
}
