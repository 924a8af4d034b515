import ShoppingCart from "@mui/icons-material/ShoppingCart";
import { AppColors } from "@/helpers/theme/app-colors";

export interface MyIconBadgeProps {
  /** Number of cart lines; nothing is shown over the icon at 0 or less. */
  count: number;
}

/** The cart icon with the number of cart lines in a red badge. */
export function MyIconBadge({ count }: MyIconBadgeProps) {
  return (
    <span style={{ position: "relative", display: "inline-flex" }}>
      <ShoppingCart />
      {count > 0 && (
        <span
          data-testid="cart-badge"
          style={{
            position: "absolute",
            top: 0,
            right: 0,
            boxSizing: "border-box",
            minWidth: 12,
            minHeight: 12,
            padding: 1,
            borderRadius: 6,
            backgroundColor: AppColors.red,
            color: AppColors.white,
            fontSize: 10,
            lineHeight: "10px",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            textAlign: "center",
          }}
        >
          {count}
        </span>
      )}
    </span>
  );
}
