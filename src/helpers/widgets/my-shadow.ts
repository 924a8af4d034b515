import { AppColors, withAlpha } from "@/helpers/theme/app-colors";

export const MyShadowPosition = {
  bottom: "bottom",
} as const;
export type MyShadowPosition = (typeof MyShadowPosition)[keyof typeof MyShadowPosition];

export interface Offset {
  dx: number;
  dy: number;
}

/** The one soft shadow under the kit's cards. */
export class MyShadow {
  readonly alpha = 25;
  readonly elevation = 3;
  readonly spreadRadius = 0.375;
  readonly blurRadius: number;
  readonly offset: Offset;
  readonly position: MyShadowPosition = MyShadowPosition.bottom;
  readonly color: string | undefined;
  readonly darkShadow = false;

  constructor({
    blurRadius = 6,
    offset = { dx: 0, dy: 3 },
    color,
  }: { blurRadius?: number; offset?: Offset; color?: string } = {}) {
    this.blurRadius = blurRadius;
    this.offset = offset;
    this.color = color;
  }

  /** CSS `box-shadow`: the shadow's colour, else the theme's shadow colour at the shadow's alpha. */
  toBoxShadow(): string {
    const color = this.color ?? withAlpha(AppColors.shadow, this.alpha);
    return `${this.offset.dx}px ${this.offset.dy}px ${this.blurRadius}px ${this.spreadRadius}px ${color}`;
  }
}
