import { useMemo } from "react";
import { brandTileSpan } from "@/helpers/utils/brand-grid-placement";
import type { BrandModel } from "@/infas/models/brand-model";
import { VirtualBrandGrid } from "@/widgets/virtual-grid";
import { BrandTile } from "./brand-tile";
import { firstScreenTileCount } from "./first-brand-page";

/** Space between the grid's cells, in both directions. */
const cellGap = 3;

export interface BrandGridProps {
  brands: readonly BrandModel[];
  onTap: (brand: BrandModel) => void;
}

/**
 * The brands as tiles on a 3-column grid of square cells, each as large as the backend's
 * `displayHomePage` asks, drawn only near the view. Lives inside a `PullToRefresh`.
 */
export function BrandGrid({ brands, onTap }: BrandGridProps) {
  const spans = useMemo(
    () => brands.map((brand) => brandTileSpan(brand.displayHomePage)),
    [brands],
  );
  return (
    <VirtualBrandGrid
      spans={spans}
      columns={3}
      gap={cellGap}
      tileBuilder={(index) => {
        const brand = brands[index];
        return brand ? (
          <BrandTile brand={brand} onTap={onTap} eager={index < firstScreenTileCount} />
        ) : null;
      }}
    />
  );
}
