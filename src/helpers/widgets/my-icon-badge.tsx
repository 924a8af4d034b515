import { Glyph } from "./glyph";
import styles from "./my-icon-badge.module.css";

export interface MyIconBadgeProps {
  /** Number of cart lines; nothing is shown over the icon at 0 or less. */
  count: number;
}

/** The cart icon with the number of cart lines in a red badge. */
export function MyIconBadge({ count }: MyIconBadgeProps) {
  return (
    <span className={styles.badged}>
      <Glyph name="shoppingCart" />
      {count > 0 && (
        <span data-testid="cart-badge" className={styles.badge}>
          {count}
        </span>
      )}
    </span>
  );
}
