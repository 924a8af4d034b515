import { useEffect, useMemo, useState } from "react";
import { firstScreenShown } from "@/helpers/timing/first-screen-shown";
import { brandTileSpan } from "@/helpers/utils/brand-grid-placement";
import type { BrandModel } from "@/infas/models/brand-model";
import { PictureHold } from "@/widgets/picture-hold";
import { VirtualBrandGrid } from "@/widgets/virtual-grid";
import { BrandTile } from "./brand-tile";
import { leadPictureIn, leadTileIndex } from "./first-brand-page";

/** Space between the grid's cells, in both directions. */
const cellGap = 3;

export interface BrandGridProps {
  brands: readonly BrandModel[];
  onTap: (brand: BrandModel) => void;
}

/**
 * Whether the tiles other than the lead hold their pictures: until the lead tile's is in, the
 * first screen is on the display and a frame has been drawn since.
 */
function useLeadPictureFirst(): boolean {
  const [holding, setHolding] = useState(true);
  useEffect(() => {
    let live = true;
    let frame = 0;
    void Promise.all([leadPictureIn(), firstScreenShown()]).then(() => {
      if (live) frame = requestAnimationFrame(() => setHolding(false));
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, []);
  return holding;
}

/**
 * The brands as tiles on a 3-column grid of square cells, each as large as the backend's
 * `displayHomePage` asks, drawn only near the view. Lives inside a `PullToRefresh`.
 */
export function BrandGrid({ brands, onTap }: BrandGridProps) {
  const holding = useLeadPictureFirst();
  const lead = useMemo(() => leadTileIndex(brands), [brands]);
  const spans = useMemo(
    () => brands.map((brand) => brandTileSpan(brand.displayHomePage)),
    [brands],
  );
  return (
    <PictureHold value={holding}>
      <VirtualBrandGrid
        spans={spans}
        columns={3}
        gap={cellGap}
        tileBuilder={(index) => {
          const brand = brands[index];
          return brand ? <BrandTile brand={brand} onTap={onTap} eager={index === lead} /> : null;
        }}
      />
    </PictureHold>
  );
}
