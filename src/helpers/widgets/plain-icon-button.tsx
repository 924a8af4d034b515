import type { ReactNode } from "react";
import styles from "./plain-icon-button.module.css";

export interface PlainIconButtonProps {
  /** What the button does, for screen readers (it shows only a glyph). */
  label: string;
  onClick: () => void;
  /** The glyph, 24 px. */
  children: ReactNode;
  /** Pulled 12 px towards the edge it sits at, so that its glyph lines up with the text. */
  edge?: "start" | "end";
  className?: string;
}

/**
 * A round button showing one glyph in the text colour around it, with the pressed shade of the
 * plain buttons: the first screens draw it without the component library.
 */
export function PlainIconButton({
  label,
  onClick,
  children,
  edge,
  className,
}: PlainIconButtonProps) {
  const classes = [styles.iconButton];
  if (edge) classes.push(styles[edge]);
  if (className) classes.push(className);
  return (
    <button type="button" aria-label={label} className={classes.join(" ")} onClick={onClick}>
      {children}
    </button>
  );
}
