import type { ReactNode } from "react";
import { Glyph } from "@/helpers/widgets/glyph";
import { PlainIconButton } from "@/helpers/widgets/plain-icon-button";
import { debugLog, describeError } from "@/infas/log";
import { useDialogTitleId, useNavigator } from "@/navigation";
import { useShellDrawer } from "./shell-drawer";
import styles from "./title-bar.module.css";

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
   * A text is drawn as the page's heading in the app-bar title style; any other node (a search
   * field) takes the title's place as it is. Without a title the actions sit at the end of the
   * bar.
   */
  title?: ReactNode;
  /** Icon buttons at the end of the bar, in order, drawn in the bar's white. */
  actions?: ReactNode;
}

/** The blue bar at the top of a screen. */
export function TitleBar({ leading, onBack, onMenu, title, actions }: TitleBarProps) {
  // Shown as a full-screen dialog, the page is named by its heading.
  const headingId = useDialogTitleId();
  return (
    <header className={styles.bar}>
      <div className={styles.toolbar}>
        {leading === "menu" ? (
          <MenuButton onMenu={onMenu} />
        ) : (
          leading && <BackButton kind={leading} onBack={onBack} />
        )}
        {typeof title === "string" ? (
          <h1
            id={headingId}
            className={leading ? styles.title : `${styles.title} ${styles.titleAtStart}`}
          >
            {title}
          </h1>
        ) : (
          (title ?? <div className={styles.spacer} />)
        )}
        {actions}
      </div>
    </header>
  );
}

function BackButton({ kind, onBack }: { kind: "back" | "backArrow"; onBack?: () => void }) {
  const navigator = useNavigator();
  return (
    <PlainIconButton label="Quay lại" onClick={onBack ?? (() => navigator.pop())}>
      {kind === "back" ? <Glyph name="chevronLeft" size={35} /> : <Glyph name="arrowBack" />}
    </PlainIconButton>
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
    <PlainIconButton label="Mở menu" onClick={onMenu ?? open}>
      <Glyph name="menu" />
    </PlainIconButton>
  );
}
