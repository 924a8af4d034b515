import Box from "@mui/material/Box";
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import { type ReactNode, type UIEvent, useRef, useState } from "react";
import { AppColors } from "@/helpers/theme/app-colors";

export interface ProductTabsProps {
  labels: readonly string[];
  /** One page per label, in the same order. */
  pages: readonly ReactNode[];
}

/**
 * A tab bar on the blue band over pages that also follow a sideways swipe: the pages lie side by
 * side in a scroller that snaps to whole pages, and the bar follows the page that came to rest.
 */
export function ProductTabs({ labels, pages }: ProductTabsProps) {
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
        variant="fullWidth"
        sx={{ bgcolor: AppColors.primary, flex: "none" }}
      >
        {labels.map((label, index) => (
          <Tab
            key={label}
            label={label}
            id={`product-tab-${index}`}
            aria-controls={`product-tab-page-${index}`}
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
            id={`product-tab-page-${index}`}
            aria-labelledby={`product-tab-${index}`}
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
