import { memo } from "react";
import { AppColors } from "@/helpers/theme/app-colors";
import { pictureUrl } from "@/helpers/utils/picture-url";
import { Glyph } from "@/helpers/widgets/glyph";
import type { BrandModel } from "@/infas/models/brand-model";
import { NetworkImage } from "@/widgets/network-image";
import styles from "./brand-tile.module.css";

const brokenPicture = (
  <span className={styles.broken}>
    <Glyph name="error" color={AppColors.error} data={{ "data-testid": "ErrorIcon" }} />
  </span>
);

export interface BrandTileProps {
  brand: BrandModel;
  onTap: (brand: BrandModel) => void;
  /** A tile of the first screenful, whose picture should not wait for the lazy loader. */
  eager: boolean;
}

/** One brand of the home grid: its picture on a rounded card; an error icon when it has none. */
export const BrandTile = memo(function BrandTile({ brand, onTap, eager }: BrandTileProps) {
  return (
    <div className={styles.tile}>
      <button
        type="button"
        className={styles.tapArea}
        onClick={() => onTap(brand)}
        aria-label={brand.name ?? ""}
        data-brand-id={brand.id}
      >
        <NetworkImage
          src={pictureUrl(brand.image)}
          alt={brand.name ?? ""}
          fit="cover"
          errorElement={brokenPicture}
          eager={eager}
          elementTiming="brand-tile"
        />
      </button>
    </div>
  );
});
