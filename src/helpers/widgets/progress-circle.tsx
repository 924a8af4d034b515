import styles from "./progress-circle.module.css";

/** The circle's box on a 44-unit grid, whatever size it is drawn at. */
const box = 44;
const thickness = 3.6;
const radius = (box - thickness) / 2;
const circumference = 2 * Math.PI * radius;

export interface ProgressCircleProps {
  /** Diameter in CSS pixels; 40 unless given. */
  size?: number;
  /** How far along, 0–100: the arc grows to it; a turning arc of no known end unless given. */
  value?: number;
  /** The accessible name. */
  label: string;
}

/**
 * A progress circle in the primary colour, drawn as plain SVG like the page's start splash:
 * the arc that turns and breathes while the end is unknown, or an arc of a given share.
 */
export function ProgressCircle({ size = 40, value, label }: ProgressCircleProps) {
  const determinate = value !== undefined;
  return (
    <span
      role="progressbar"
      aria-label={label}
      aria-valuenow={value}
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 100 : undefined}
      className={determinate ? styles.determinate : styles.indeterminate}
      style={{ width: size, height: size }}
    >
      <svg
        className={styles.svg}
        viewBox={`${box / 2} ${box / 2} ${box} ${box}`}
        aria-hidden="true"
      >
        <circle
          className={styles.circle}
          style={
            determinate
              ? {
                  strokeDasharray: circumference.toFixed(3),
                  strokeDashoffset: `${(((100 - value) / 100) * circumference).toFixed(3)}px`,
                }
              : undefined
          }
          cx={box}
          cy={box}
          r={radius}
          fill="none"
          strokeWidth={thickness}
        />
      </svg>
    </span>
  );
}
