import type { KeyboardEvent } from "react";
import { MyTextType } from "@/helpers/theme/my-text-style";
import { quantityMaxLength } from "@/helpers/utils/quantity-rule";
import { Glyph } from "@/helpers/widgets/glyph";
import { MyText } from "@/helpers/widgets/my-text";
import { PlainIconButton } from "@/helpers/widgets/plain-icon-button";
import styles from "./quantity-row.module.css";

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
    <div className={styles.row}>
      <div className={`${styles.cell} ${styles.label}`}>
        <MyText type={MyTextType.bodyLarge}>Số lượng</MyText>
      </div>
      <div className={styles.cell}>
        <PlainIconButton label="Giảm số lượng" onClick={onMinus} className={styles.stepper}>
          <Glyph name="removeCircleOutlineOutlined" />
        </PlainIconButton>
      </div>
      <div className={styles.cell}>
        <input
          type="text"
          className={styles.field}
          value={text}
          onChange={(event) => onTextChange(event.target.value.slice(0, quantityMaxLength))}
          onBlur={onEditEnd}
          onKeyDown={onKeyDown}
          aria-label="Số lượng"
          inputMode="numeric"
          pattern="[0-9]*"
          enterKeyHint="done"
          maxLength={quantityMaxLength}
        />
      </div>
      <div className={styles.cell}>
        <PlainIconButton label="Tăng số lượng" onClick={onPlus} className={styles.stepper}>
          <Glyph name="addCircleOutlineOutlined" />
        </PlainIconButton>
      </div>
      <div className={`${styles.cell} ${styles.unit}`}>
        <MyText type={MyTextType.bodyLarge} maxLines={1}>
          {unit}
        </MyText>
      </div>
    </div>
  );
}
