import { MyIconBadge } from "@/helpers/widgets/my-icon-badge";
import { PlainIconButton } from "@/helpers/widgets/plain-icon-button";

export interface CartButtonProps {
  /** Number of cart lines. */
  count: number;
  onClick: () => void;
}

/** The cart icon with its badge, for the blue app bar, in whose white it is drawn. */
export function CartButton({ count, onClick }: CartButtonProps) {
  return (
    <PlainIconButton label="Giỏ hàng" onClick={onClick}>
      <MyIconBadge count={count} />
    </PlainIconButton>
  );
}
