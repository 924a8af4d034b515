import { useSyncExternalStore } from "react";
import { AppColors } from "@/helpers/theme/app-colors";
import { MyTextType } from "@/helpers/theme/my-text-style";
import { Glyph } from "@/helpers/widgets/glyph";
import { MyText } from "@/helpers/widgets/my-text";
import { connectionProblem, retryConnection } from "@/infas/state/connection";
import styles from "./connection-notice.module.css";

/** Said alike without network and without an answer: to the user both are a lost connection. */
const noticeText = "Không có kết nối mạng";
/** The backend answers, but with errors. */
const failingText = "Có lỗi xảy ra, vui lòng thử lại sau";

/**
 * A strip under the title bar while the device is offline, the backend does not answer or it
 * answers a load with errors, with an action to try again. It covers nothing: the screen keeps what it shows, and its lists
 * load again by themselves when the connection comes back.
 */
export function ConnectionNotice() {
  const problem = useSyncExternalStore(connectionProblem.subscribe, connectionProblem.get);
  return (
    <div role="status" className={styles.region}>
      {problem !== null && (
        <div className={styles.notice}>
          <Glyph name="cloudOffOutlined" size={20} color={AppColors.white} />
          <div className={styles.text}>
            <MyText type={MyTextType.bodyMedium} color={AppColors.white} maxLines={1}>
              {problem === "failing" ? failingText : noticeText}
            </MyText>
          </div>
          <button type="button" className={styles.action} onClick={retryConnection}>
            Thử lại
          </button>
        </div>
      )}
    </div>
  );
}
