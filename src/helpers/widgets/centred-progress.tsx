import styles from "./centred-progress.module.css";
import { ProgressCircle } from "./progress-circle";

/** A progress circle centred in the space it is given, on the page background. */
export function CentredProgress() {
  return (
    <div className={styles.centred}>
      <ProgressCircle label="Đang tải" />
    </div>
  );
}
