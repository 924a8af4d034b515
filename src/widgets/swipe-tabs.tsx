import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type UIEvent,
  useRef,
  useState,
} from "react";
import { AppColors } from "@/helpers/theme/app-colors";
import pressable from "@/helpers/widgets/pressable.module.css";
import styles from "./swipe-tabs.module.css";

export interface SwipeTabsProps {
  labels: readonly string[];
  /** One page per label, in the same order. */
  pages: readonly ReactNode[];
  /** The colour of the band the tabs lie on. */
  barColor: string;
  /** The tabs keep the width of their labels in a strip that scrolls, instead of sharing the bar. */
  scrollable?: boolean;
  /** Starts the ids of the tabs ("<idPrefix>-1") and of their pages ("<idPrefix>-page-1"). */
  idPrefix: string;
}

/**
 * A tab bar over pages that also follow a sideways swipe: the pages lie side by side in a
 * scroller that snaps to whole pages, and the bar follows the page that came to rest. Every page
 * stays drawn, so each keeps its own state while another is shown. The bar is a plain strip of
 * the theme's tabs: the selected one is marked by its own style, so nothing is measured when the
 * bar appears (a sliding indicator would read the tabs' layout before the first paint).
 */
export function SwipeTabs({
  labels,
  pages,
  barColor,
  scrollable = false,
  idPrefix,
}: SwipeTabsProps) {
  const [selected, setSelected] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);

  const bar = useRef<HTMLDivElement>(null);

  function select(index: number) {
    setSelected(index);
    const element = scroller.current;
    element?.scrollTo?.({ left: index * element.clientWidth, behavior: "smooth" });
    // In a strip wider than the bar, the chosen tab is brought into view.
    if (scrollable) {
      bar.current?.children[index]?.scrollIntoView?.({ block: "nearest", inline: "nearest" });
    }
  }

  function onBarKeyDown(event: KeyboardEvent<HTMLDivElement>) {
    const step = event.key === "ArrowRight" ? 1 : event.key === "ArrowLeft" ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    const next = (selected + step + labels.length) % labels.length;
    select(next);
    (bar.current?.children[next] as HTMLElement | undefined)?.focus();
  }

  function onScroll(event: UIEvent<HTMLDivElement>) {
    const { scrollLeft, clientWidth } = event.currentTarget;
    if (clientWidth === 0) return;
    const index = Math.round(scrollLeft / clientWidth);
    // Only a page at rest counts, so a tap's smooth scroll across pages does not flicker the bar.
    if (Math.abs(scrollLeft - index * clientWidth) < 1) setSelected(index);
  }

  return (
    <div className={styles.tabs}>
      <div
        ref={bar}
        role="tablist"
        onKeyDown={onBarKeyDown}
        className={scrollable ? `${styles.bar} ${styles.scrolling}` : styles.bar}
        style={barStyle(barColor)}
      >
        {labels.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={index === selected}
            tabIndex={index === selected ? 0 : -1}
            id={`${idPrefix}-${index}`}
            aria-controls={`${idPrefix}-page-${index}`}
            className={`${pressable.plainButton} ${pressable.pressShade} ${styles.tab}${index === selected ? ` ${styles.selected}` : ""}`}
            onClick={() => select(index)}
          >
            {label}
          </button>
        ))}
      </div>
      <div ref={scroller} onScroll={onScroll} className={styles.pages}>
        {pages.map((page, index) => (
          <div
            key={labels[index]}
            role="tabpanel"
            id={`${idPrefix}-page-${index}`}
            aria-labelledby={`${idPrefix}-${index}`}
            className={styles.page}
          >
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}

function barStyle(barColor: string): CSSProperties {
  return {
    backgroundColor: barColor,
    "--tab-colour": AppColors.tabUnselected,
    "--tab-selected-colour": AppColors.white,
    "--tab-mark-colour": AppColors.red,
    // A light shade, as the bar is dark.
    "--press-shade": "rgba(255, 255, 255, 0.16)",
  } as CSSProperties;
}
