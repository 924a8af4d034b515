import IconButton from "@mui/material/IconButton";
import { AppColors } from "@/helpers/theme/app-colors";
import { MyIconBadge } from "@/helpers/widgets/my-icon-badge";

export interface CartButtonProps {
  /** Number of cart lines. */
  count: number;
  onClick: () => void;
}

/** The cart icon with its badge, for the blue app bar. */
export function CartButton({ count, onClick }: CartButtonProps) {
  return (
    <IconButton aria-label="Giỏ hàng" onClick={onClick} sx={{ color: AppColors.white }}>
      <MyIconBadge count={count} />
    </IconButton>
  );
}
