import type { ReactElement } from "react";

/** Space on the four sides of a box, in CSS pixels. */
export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** CSS `padding`/`margin` value of the insets. */
export function insetsToCss({ top, right, bottom, left }: EdgeInsets): string {
  return `${top}px ${right}px ${bottom}px ${left}px`;
}

const safeAreaTopCss = "env(safe-area-inset-top, 0px)";

export const MySpacing = {
  all(v: number): EdgeInsets {
    return { top: v, right: v, bottom: v, left: v };
  },

  only({ left = 0, top = 0, right = 0, bottom = 0 }: Partial<EdgeInsets>): EdgeInsets {
    return { top, right, bottom, left };
  },

  xy(x: number, y: number): EdgeInsets {
    return { top: y, right: x, bottom: y, left: x };
  },

  y(v: number): EdgeInsets {
    return { top: v, right: 0, bottom: v, left: 0 };
  },

  bottom(v: number): EdgeInsets {
    return { top: 0, right: 0, bottom: v, left: 0 };
  },

  /** An empty box `v` high. */
  height(v: number): ReactElement {
    return <div aria-hidden style={{ height: v, flexShrink: 0 }} />;
  },

  /** The screen's top safe-area inset (notch, status bar) in CSS pixels; 0 where there is none. */
  safeAreaTop(): number {
    if (typeof document === "undefined" || !document.body) return 0;
    const probe = document.createElement("div");
    probe.style.cssText = `position:absolute;visibility:hidden;padding-top:${safeAreaTopCss}`;
    document.body.appendChild(probe);
    const inset = Number.parseFloat(getComputedStyle(probe).paddingTop);
    probe.remove();
    return Number.isFinite(inset) ? inset : 0;
  },
};
