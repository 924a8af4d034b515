import Add from "@mui/icons-material/Add";
import Person from "@mui/icons-material/Person";
import Fab from "@mui/material/Fab";

export interface ShopButtonProps {
  /** Whether a customer shop is chosen: a person then, a plus otherwise. */
  selected: boolean;
  onClick: () => void;
}

/** The employee's round button for choosing the customer shop to order for. */
export function ShopButton({ selected, onClick }: ShopButtonProps) {
  return (
    <Fab color="primary" aria-label="Chọn khách hàng" onClick={onClick}>
      {selected ? <Person data-testid="shop-selected" /> : <Add data-testid="shop-not-selected" />}
    </Fab>
  );
}
