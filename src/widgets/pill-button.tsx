import type { CSSProperties, ReactNode } from "react";
import styles from "./pill-button.module.css";

export interface PillButtonProps {
  /** The face colour, in which the shadow is cast too. */
  color: string;
  onClick: () => void;
  /** The caption, as a rule a white `MyText`. */
  children: ReactNode;
}

/**
 * A raised button with round ends that fills the width its parent gives it, drawn without the
 * component library so that the screens opened from the first one carry none.
 */
export function PillButton({ color, onClick, children }: PillButtonProps) {
  const style = { backgroundColor: color, "--pill-colour": color } as CSSProperties;
  return (
    <button type="button" className={styles.pill} style={style} onClick={onClick}>
      {children}
    </button>
  );
}
