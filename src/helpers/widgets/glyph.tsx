import type { CSSProperties } from "react";
import styles from "./glyph.module.css";
import { type GlyphName, glyphShapes } from "./glyph-shapes";

export interface GlyphProps {
  name: GlyphName;
  /** Size in CSS pixels; 24 unless given. */
  size?: number;
  /** Colour; the surrounding text colour unless given. */
  color?: string;
  className?: string;
  /** Attributes tests and queries read, e.g. the app icon's code point. */
  data?: Record<`data-${string}`, string>;
}

/** A glyph drawn as plain SVG in the current text colour; decorative, hidden from readers. */
export function Glyph({ name, size = 24, color, className, data }: GlyphProps) {
  const style: CSSProperties = { fontSize: size, color };
  return (
    <svg
      className={className ? `${styles.glyph} ${className}` : styles.glyph}
      style={style}
      viewBox="0 0 24 24"
      focusable="false"
      aria-hidden="true"
      {...data}
    >
      {glyphShapes[name].map((shape, index) =>
        "d" in shape ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: a glyph's shapes never change order
          <path key={index} d={shape.d} />
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: a glyph's shapes never change order
          <circle key={index} cx={shape.cx} cy={shape.cy} r={shape.r} />
        ),
      )}
    </svg>
  );
}
