import { Glyph } from "@/helpers/widgets/glyph";
import styles from "./shop-button.module.css";

export interface ShopButtonProps {
  /** Whether a customer shop is chosen: a person then, a plus otherwise. */
  selected: boolean;
  onClick: () => void;
}

/** The employee's round button for choosing the customer shop to order for. */
export function ShopButton({ selected, onClick }: ShopButtonProps) {
  return (
    <button type="button" className={styles.fab} aria-label="Chọn khách hàng" onClick={onClick}>
      {selected ? (
        <Glyph name="person" data={{ "data-testid": "shop-selected" }} />
      ) : (
        <Glyph name="add" data={{ "data-testid": "shop-not-selected" }} />
      )}
    </button>
  );
}
