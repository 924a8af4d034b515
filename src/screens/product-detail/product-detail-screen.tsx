import Box from "@mui/material/Box";
import type { ProductModel } from "@/infas/models/product-model";

export interface ProductDetailScreenProps {
  /** The record of the product card the screen was opened from. */
  product: ProductModel;
}

/** One product in three tabs, with the quantity to put into the cart. */
export function ProductDetailScreen({ product }: ProductDetailScreenProps) {
  return (
    <Box sx={{ width: "100%", height: "100%", bgcolor: "background.default" }}>{product.name}</Box>
  );
}
