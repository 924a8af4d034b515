import AddCircle from "@mui/icons-material/AddCircle";
import Close from "@mui/icons-material/Close";
import RemoveCircle from "@mui/icons-material/RemoveCircle";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import { type KeyboardEvent, useEffect, useRef, useState } from "react";
import { AppColors } from "@/helpers/theme/app-colors";
import { MyTextType } from "@/helpers/theme/my-text-style";
import { MyTextUtils } from "@/helpers/utils/my-text-utils";
import { pictureUrl } from "@/helpers/utils/picture-url";
import { parseQuantity, quantityMaxLength } from "@/helpers/utils/quantity-rule";
import { MyText } from "@/helpers/widgets/my-text";
import { debugLog } from "@/infas/log";
import type { ProductShoppingCartItemModel } from "@/infas/models/product-shopping-cart-item-model";
import { useSnackBar } from "@/navigation";
import { NetworkImage } from "@/widgets/network-image";

export interface ProductItemWidgetProps {
  line: ProductShoppingCartItemModel;
  /** Asks the screen to set the line's quantity; answers whether it was stored. */
  onQuantity: (quantity: number) => Promise<boolean>;
  /** Asks the screen to remove the line. */
  onRemove: () => void;
}

const quantityMissing = "Vui lòng nhập số lượng";

/** What the quantity field shows: the stored quantity, or an entry typed since it was drawn. */
interface Entry {
  /** The line the entry was typed over; a newer line shows its own quantity instead. */
  line: ProductShoppingCartItemModel;
  text: string;
}

/**
 * One cart line: remove button, picture, name, unit price and the quantity editor with the line
 * total. Each accepted keystroke stores the quantity at once.
 */
export function ProductItemWidget({ line, onQuantity, onRemove }: ProductItemWidgetProps) {
  const showSnackBar = useSnackBar();
  const [entry, setEntry] = useState<Entry | null>(null);
  const [focused, setFocused] = useState(false);
  const hasFocus = useRef(false);
  // While the field has the focus the typed text stays, also when a keystroke's quantity comes
  // back stored (typing 1 then 2 must not show 1 for a moment); afterwards a newer line shows
  // its stored quantity, and a refused entry stays until then.
  const text = entry && (focused || entry.line === line) ? entry.text : String(line.quantity);

  useEffect(() => debugLog(`ProductItemWidget: ${line.quantity}`), [line]);

  const refuse = () => showSnackBar({ message: quantityMissing, durationMs: 1000 });

  function onChangeText(typed: string) {
    const quantity = parseQuantity(typed);
    if (quantity === null) {
      refuse();
      return;
    }
    void onQuantity(quantity).then((stored) => {
      // A quantity the device would not store leaves the field showing the stored one, once the
      // user has left it (leaving tries the typed one once more).
      if (!stored && !hasFocus.current) setEntry(null);
    });
  }

  function onTextChange(typed: string) {
    // A longer text (a paste) is cut to the field's length, as the field's own limit does.
    const cut = typed.slice(0, quantityMaxLength);
    setEntry({ line, text: cut });
    if (cut === "") refuse();
    else onChangeText(cut);
  }

  function onFocus() {
    hasFocus.current = true;
    setFocused(true);
    // An entry left over a line that has since changed would come back with the focus.
    setEntry((current) => (current?.line === line ? current : null));
  }

  function onBlur() {
    hasFocus.current = false;
    setFocused(false);
    // A quantity already stored is not stored again: the role gate's dialog takes the focus
    // after each stored keystroke, and a second store would open a second dialog.
    if (parseQuantity(text) !== line.quantity) onChangeText(text);
  }

  function onKeyDown(event: KeyboardEvent<HTMLInputElement>) {
    // The keyboard's done key ends the edit, which takes the text as leaving the field does.
    if (event.key === "Enter") event.currentTarget.blur();
  }

  return (
    <Box
      data-cart-line={line.id}
      sx={{ display: "flex", alignItems: "center", gap: 1, px: 1, py: 1, bgcolor: "#FFFFFF" }}
    >
      <IconButton aria-label={`Xóa ${line.name}`} onClick={onRemove} sx={{ p: 0.5 }}>
        <Close sx={{ fontSize: 24, color: AppColors.primary }} />
      </IconButton>
      <Box sx={{ width: 70, height: 100, flex: "none" }}>
        <NetworkImage src={pictureUrl(line.image)} alt={line.name} fit="cover" />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 1 }}>
        <MyText type={MyTextType.bodyLarge} fontWeight={700} maxLines={1}>
          {line.name}
        </MyText>
        <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
          <MyText type={MyTextType.bodyMedium} color={AppColors.red}>
            {MyTextUtils.getCurrencyText(line.defaultPrice)}
          </MyText>
          <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
            <Box sx={{ display: "flex", alignItems: "center" }}>
              <IconButton
                aria-label="Giảm số lượng"
                onClick={() => void onQuantity(line.quantity - 1)}
                sx={{ p: 0.5, color: AppColors.primary }}
              >
                <RemoveCircle />
              </IconButton>
              <InputBase
                value={text}
                onChange={(event) => onTextChange(event.target.value)}
                onFocus={onFocus}
                onBlur={onBlur}
                sx={{ width: 50 }}
                slotProps={{
                  input: {
                    "aria-label": `Số lượng ${line.name}`,
                    inputMode: "numeric",
                    pattern: "[0-9]*",
                    enterKeyHint: "done",
                    maxLength: quantityMaxLength,
                    onKeyDown,
                    style: { textAlign: "center", padding: 0 },
                  },
                }}
              />
              <IconButton
                aria-label="Tăng số lượng"
                onClick={() => void onQuantity(line.quantity + 1)}
                sx={{ p: 0.5, color: AppColors.primary }}
              >
                <AddCircle />
              </IconButton>
            </Box>
            <MyText type={MyTextType.bodyMedium} color={AppColors.red}>
              {MyTextUtils.getCurrencyText(line.defaultPrice * line.quantity)}
            </MyText>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
