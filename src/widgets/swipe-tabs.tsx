import Box from "@mui/material/Box";
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import { type ReactNode, type UIEvent, useRef, useState } from "react";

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
 * stays drawn, so each keeps its own state while another is shown.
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

  function select(index: number) {
    setSelected(index);
    const element = scroller.current;
    element?.scrollTo?.({ left: index * element.clientWidth, behavior: "smooth" });
  }

  function onScroll(event: UIEvent<HTMLDivElement>) {
    const { scrollLeft, clientWidth } = event.currentTarget;
    if (clientWidth === 0) return;
    const index = Math.round(scrollLeft / clientWidth);
    // Only a page at rest counts, so a tap's smooth scroll across pages does not flicker the bar.
    if (Math.abs(scrollLeft - index * clientWidth) < 1) setSelected(index);
  }

  return (
    <Box sx={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}>
      <Tabs
        value={selected}
        onChange={(_, index: number) => select(index)}
        variant={scrollable ? "scrollable" : "fullWidth"}
        scrollButtons={false}
        sx={{ bgcolor: barColor, flex: "none" }}
      >
        {labels.map((label, index) => (
          <Tab
            key={label}
            label={label}
            id={`${idPrefix}-${index}`}
            aria-controls={`${idPrefix}-page-${index}`}
          />
        ))}
      </Tabs>
      <Box
        ref={scroller}
        onScroll={onScroll}
        sx={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          overflowX: "auto",
          overflowY: "hidden",
          scrollSnapType: "x mandatory",
          overscrollBehaviorX: "contain",
          scrollbarWidth: "none",
          "&::-webkit-scrollbar": { display: "none" },
        }}
      >
        {pages.map((page, index) => (
          <Box
            key={labels[index]}
            role="tabpanel"
            id={`${idPrefix}-page-${index}`}
            aria-labelledby={`${idPrefix}-${index}`}
            sx={{
              flex: "0 0 100%",
              height: "100%",
              overflowY: "auto",
              scrollSnapAlign: "start",
              scrollSnapStop: "always",
            }}
          >
            {page}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
