import CloudOffOutlined from "@mui/icons-material/CloudOffOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { useSyncExternalStore } from "react";
import { AppColors } from "@/helpers/theme/app-colors";
import { MyTextType } from "@/helpers/theme/my-text-style";
import { MyText } from "@/helpers/widgets/my-text";
import { connectionProblem, retryConnection } from "@/infas/state/connection";

/** Said alike without network and without an answer: to the user both are a lost connection. */
const noticeText = "Không có kết nối mạng";

/** The dark grey of Material's snack bars, which the notice is drawn like. */
const noticeColor = "#323232";
/** Material blue 200: an action on the dark grey. */
const actionColor = "#90CAF9";

/**
 * A strip under the title bar while the device is offline or the backend does not answer,
 * with an action to try again. It covers nothing: the screen keeps what it shows, and its lists
 * load again by themselves when the connection comes back.
 */
export function ConnectionNotice() {
  const problem = useSyncExternalStore(connectionProblem.subscribe, connectionProblem.get);
  return (
    <Box role="status" sx={{ flex: "none" }}>
      {problem !== null && (
        <Box sx={noticeSx}>
          <CloudOffOutlined sx={{ color: AppColors.white, fontSize: 20 }} aria-hidden />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <MyText type={MyTextType.bodyMedium} color={AppColors.white} maxLines={1}>
              {noticeText}
            </MyText>
          </Box>
          <Button onClick={retryConnection} sx={actionSx}>
            Thử lại
          </Button>
        </Box>
      )}
    </Box>
  );
}

const noticeSx = {
  display: "flex",
  alignItems: "center",
  gap: 1.5,
  minHeight: 40,
  pl: 2,
  pr: 1,
  bgcolor: noticeColor,
} as const;

const actionSx = {
  color: actionColor,
  fontWeight: 500,
  textTransform: "none",
  minWidth: 0,
  px: 1,
} as const;
