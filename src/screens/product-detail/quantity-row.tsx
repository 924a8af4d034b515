import AddCircleOutlineOutlined from "@mui/icons-material/AddCircleOutlineOutlined";
import RemoveCircleOutlineOutlined from "@mui/icons-material/RemoveCircleOutlineOutlined";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import type { KeyboardEvent } from "react";
import { AppColors } from "@/helpers/theme/app-colors";
import { MyTextType } from "@/helpers/theme/my-text-style";
import { MyText } from "@/helpers/widgets/my-text";

/** The quantity field takes this many characters at most. */
const quantityMaxLength = 4;

export interface QuantityRowProps {
  /** The field's text, which may be an entry that was not taken. */
  text: string;
  unit: string;
  onMinus: () => void;
  onPlus: () => void;
  /** Every change of the field's text, already cut to the field's length. */
  onTextChange: (text: string) => void;
  /** The field lost the focus (the keyboard's done key also ends the edit this way). */
  onEditEnd: () => void;
}

const cell = { flex: "1 1 0", minWidth: 0, display: "flex", alignItems: "center" } as const;

/** "Số lượng", minus, the quantity field, plus and the unit of sale, in five equal parts. */
export function QuantityRow({
  text,
  unit,
  onMinus,
  onPlus,
  onTextChange,
  onEditEnd,
}: QuantityRowProps) {
  function onKeyDown(event: KeyboardEvent<HTMLInputElement>) {
    if (event.key === "Enter") event.currentTarget.blur();
  }

  return (
    <Box sx={{ display: "flex", alignItems: "center", width: "100%", py: 0.5 }}>
      <Box sx={{ ...cell, justifyContent: "flex-end" }}>
        <MyText type={MyTextType.bodyLarge}>Số lượng</MyText>
      </Box>
      <Box sx={{ ...cell, justifyContent: "center" }}>
        <IconButton aria-label="Giảm số lượng" onClick={onMinus} sx={{ color: AppColors.primary }}>
          <RemoveCircleOutlineOutlined />
        </IconButton>
      </Box>
      <Box sx={{ ...cell, justifyContent: "center" }}>
        <InputBase
          value={text}
          onChange={(event) => onTextChange(event.target.value.slice(0, quantityMaxLength))}
          onBlur={onEditEnd}
          sx={{ width: 50 }}
          slotProps={{
            input: {
              "aria-label": "Số lượng",
              inputMode: "numeric",
              pattern: "[0-9]*",
              enterKeyHint: "done",
              maxLength: quantityMaxLength,
              onKeyDown,
              style: { textAlign: "center", padding: 0 },
            },
          }}
        />
      </Box>
      <Box sx={{ ...cell, justifyContent: "center" }}>
        <IconButton aria-label="Tăng số lượng" onClick={onPlus} sx={{ color: AppColors.primary }}>
          <AddCircleOutlineOutlined />
        </IconButton>
      </Box>
      <Box sx={{ ...cell, justifyContent: "flex-start" }}>
        <MyText type={MyTextType.bodyLarge} maxLines={1}>
          {unit}
        </MyText>
      </Box>
    </Box>
  );
}
