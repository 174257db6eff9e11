import type { BoxShadowValue, ViewStyle } from 'react-native';

// The decoration of every card: fill, corners and shadows, with the option of cutting the
// shadows off at the card's bottom edge, for a card that continues a surface below it.

export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

export interface BoxShadow {
  /** A colour as `argb()` gives it. */
  readonly color: string;
  readonly offset?: Offset;
  /** The blur radius; its blur sigma is 0.57735 × radius + 0.5. */
  readonly blurRadius?: number;
  readonly spreadRadius?: number;
}

export interface CornerRadii {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomLeft: number;
  readonly bottomRight: number;
}

export const BorderRadius = {
  circular(radius: number): CornerRadii {
    return { topLeft: radius, topRight: radius, bottomLeft: radius, bottomRight: radius };
  },
  only(radii: Partial<CornerRadii>): CornerRadii {
    return { topLeft: 0, topRight: 0, bottomLeft: 0, bottomRight: 0, ...radii };
  },
  vertical(radii: { top?: number; bottom?: number }): CornerRadii {
    const top = radii.top ?? 0;
    const bottom = radii.bottom ?? 0;
    return { topLeft: top, topRight: top, bottomLeft: bottom, bottomRight: bottom };
  },
  zero: Object.freeze({ topLeft: 0, topRight: 0, bottomLeft: 0, bottomRight: 0 }) as CornerRadii,
};

export interface CustomBoxDecorationFields {
  color?: string;
  /** Absent: square corners. */
  borderRadius?: CornerRadii;
  /** Painted under the box in list order. */
  cardShadow?: readonly BoxShadow[];
  /** Cut every shadow off at the bottom edge of its own rectangle. */
  isClipBottomShadow?: boolean;
}

const SIGMA_FACTOR = 0.57735;

/** The blur sigma of a blur radius, as shadows are painted. */
export function blurSigma(radius: number): number {
  return radius > 0 ? SIGMA_FACTOR * radius + 0.5 : 0;
}

/** The style's blur radius that paints the same blur (it blurs with a sigma of half of it). */
export function styleBlurRadius(radius: number): number {
  return 2 * blurSigma(radius);
}

function sameCorners(a: CornerRadii | undefined, b: CornerRadii | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return (
    a.topLeft === b.topLeft &&
    a.topRight === b.topRight &&
    a.bottomLeft === b.bottomLeft &&
    a.bottomRight === b.bottomRight
  );
}

function sameShadow(a: BoxShadow, b: BoxShadow): boolean {
  return (
    a.color === b.color &&
    (a.offset?.dx ?? 0) === (b.offset?.dx ?? 0) &&
    (a.offset?.dy ?? 0) === (b.offset?.dy ?? 0) &&
    (a.blurRadius ?? 0) === (b.blurRadius ?? 0) &&
    (a.spreadRadius ?? 0) === (b.spreadRadius ?? 0)
  );
}

function sameShadows(
  a: readonly BoxShadow[] | undefined,
  b: readonly BoxShadow[] | undefined,
): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  return a.every((shadow, i) => sameShadow(shadow, b[i]));
}

/** The geometry of one shadow layer, relative to the box (positive insets grow outwards). */
export interface ShadowLayer {
  readonly shadow: BoxShadow;
  /** Drawn as a style box shadow (offset zero, spread zero) of a box at `rect`. */
  readonly style: BoxShadowValue;
  /** The shadow's rectangle S: the box moved by the offset and grown by the spread. */
  readonly rect: { top: number; left: number; right: number; bottom: number };
  /**
   * Only when clipping: the clip window around S, from S.left − b to S.right + b across and
   * from S.top − b to S.bottom down (b the blur radius), and the box painted inside it, S with
   * its bottom moved down by b, both relative to the clip window.
   */
  readonly clip?: {
    readonly window: { top: number; left: number; right: number; bottom: number };
    readonly box: { top: number; left: number; right: number; bottom: number };
  };
}

export class CustomBoxDecoration {
  readonly color: string | undefined;
  readonly borderRadius: CornerRadii | undefined;
  readonly cardShadow: readonly BoxShadow[] | undefined;
  readonly isClipBottomShadow: boolean;

  constructor(fields: CustomBoxDecorationFields = {}) {
    this.color = fields.color;
    this.borderRadius = fields.borderRadius;
    this.cardShadow = fields.cardShadow;
    this.isClipBottomShadow = fields.isClipBottomShadow ?? false;
    Object.freeze(this);
  }

  /**
   * Same type, colour, corners and shadows. The clip flag takes no part: two cards that differ
   * only in it count as equal.
   */
  static equals(
    a: CustomBoxDecoration | null | undefined,
    b: CustomBoxDecoration | null | undefined,
  ): boolean {
    if (a === b) return true;
    if (!a || !b || a.constructor !== b.constructor) return false;
    return (
      a.color === b.color &&
      sameCorners(a.borderRadius, b.borderRadius) &&
      sameShadows(a.cardShadow, b.cardShadow)
    );
  }

  equals(other: CustomBoxDecoration | null | undefined): boolean {
    return CustomBoxDecoration.equals(this, other);
  }

  /** Whether `position` lies in the box of `size`, its rounded corners cut away. */
  hitTest(size: { width: number; height: number }, position: { x: number; y: number }): boolean {
    const { x, y } = position;
    const { width, height } = size;
    if (x < 0 || y < 0 || x > width || y > height) return false;
    const r = this.borderRadius;
    if (!r) return true;
    const outside = (cx: number, cy: number, radius: number) =>
      radius > 0 && (x - cx) ** 2 + (y - cy) ** 2 > radius ** 2;
    if (x < r.topLeft && y < r.topLeft && outside(r.topLeft, r.topLeft, r.topLeft)) return false;
    if (
      x > width - r.topRight &&
      y < r.topRight &&
      outside(width - r.topRight, r.topRight, r.topRight)
    )
      return false;
    if (
      x < r.bottomLeft &&
      y > height - r.bottomLeft &&
      outside(r.bottomLeft, height - r.bottomLeft, r.bottomLeft)
    ) {
      return false;
    }
    if (
      x > width - r.bottomRight &&
      y > height - r.bottomRight &&
      outside(width - r.bottomRight, height - r.bottomRight, r.bottomRight)
    ) {
      return false;
    }
    return true;
  }

  /** The box's own style: fill and corners. */
  boxStyle(): ViewStyle {
    return { backgroundColor: this.color, ...cornerStyle(this.borderRadius) };
  }

  /** The shadow layers in paint order; none without `cardShadow`. */
  shadowLayers(): ShadowLayer[] {
    return (this.cardShadow ?? []).map((shadow) => {
      const dx = shadow.offset?.dx ?? 0;
      const dy = shadow.offset?.dy ?? 0;
      const spread = shadow.spreadRadius ?? 0;
      const b = shadow.blurRadius ?? 0;
      // (+ 0 turns -0 into 0.)
      const rect = {
        top: dy - spread + 0,
        left: dx - spread + 0,
        right: -dx - spread + 0,
        bottom: -dy - spread + 0,
      };
      const style: BoxShadowValue = {
        offsetX: 0,
        offsetY: 0,
        blurRadius: styleBlurRadius(b),
        spreadDistance: 0,
        color: shadow.color,
      };
      if (!this.isClipBottomShadow) return { shadow, style, rect };
      return {
        shadow,
        style,
        rect,
        clip: {
          window: {
            top: rect.top - b,
            left: rect.left - b,
            right: rect.right - b,
            bottom: rect.bottom,
          },
          box: { top: b, left: b, right: b, bottom: -b },
        },
      };
    });
  }
}

/** Corner radii as view style. */
export function cornerStyle(radii: CornerRadii | undefined): ViewStyle {
  if (!radii) return {};
  return {
    borderTopLeftRadius: radii.topLeft,
    borderTopRightRadius: radii.topRight,
    borderBottomLeftRadius: radii.bottomLeft,
    borderBottomRightRadius: radii.bottomRight,
  };
}

/** Shadows as one style box shadow list (offsets and spreads kept), for boxes that do not clip. */
export function boxShadowStyle(shadows: readonly BoxShadow[] | undefined): ViewStyle {
  if (!shadows || shadows.length === 0) return {};
  return {
    boxShadow: shadows.map((s) => ({
      offsetX: s.offset?.dx ?? 0,
      offsetY: s.offset?.dy ?? 0,
      blurRadius: styleBlurRadius(s.blurRadius ?? 0),
      spreadDistance: s.spreadRadius ?? 0,
      color: s.color,
    })),
  };
}
