import ErrorIcon from "@mui/icons-material/Error";
import ButtonBase from "@mui/material/ButtonBase";
import { memo } from "react";
import { pictureUrl } from "@/helpers/utils/picture-url";
import { MyCard } from "@/helpers/widgets/my-card";
import { MyShadow } from "@/helpers/widgets/my-shadow";
import { MySpacing } from "@/helpers/widgets/my-spacing";
import type { BrandModel } from "@/infas/models/brand-model";
import { NetworkImage } from "@/widgets/network-image";

const tileShadow = new MyShadow({ blurRadius: 2, offset: { dx: 0, dy: 4 } });

const brokenPicture = (
  <span
    style={{
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      width: "100%",
      height: "100%",
    }}
  >
    <ErrorIcon color="error" />
  </span>
);

export interface BrandTileProps {
  brand: BrandModel;
  onTap: (brand: BrandModel) => void;
}

/** One brand of the home grid: its picture on a rounded card; an error icon when it has none. */
export const BrandTile = memo(function BrandTile({ brand, onTap }: BrandTileProps) {
  return (
    <MyCard
      borderRadius={8}
      padding={MySpacing.all(0)}
      margin={MySpacing.all(5)}
      clip
      shadow={tileShadow}
      sx={{ height: "calc(100% - 10px)" }}
    >
      <ButtonBase
        onClick={() => onTap(brand)}
        aria-label={brand.name ?? ""}
        data-brand-id={brand.id}
        sx={{ display: "block", width: "100%", height: "100%" }}
      >
        <NetworkImage
          src={pictureUrl(brand.image)}
          alt={brand.name ?? ""}
          fit="cover"
          errorElement={brokenPicture}
        />
      </ButtonBase>
    </MyCard>
  );
});
