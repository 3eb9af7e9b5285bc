// The 25 design tokens every screen takes its look from.
import { StateError } from '../../core';

/** A 32-bit ARGB colour in sRGB, written 0xAARRGGBB. */
export type Argb = number;

/** A length of time held with microsecond precision. */
export class TavikDuration {
  readonly microseconds: number;

  private constructor(microseconds: number) {
    this.microseconds = microseconds;
    Object.freeze(this);
  }

  static fromMicroseconds(microseconds: number): TavikDuration {
    return new TavikDuration(Math.round(microseconds));
  }

  static fromMilliseconds(milliseconds: number): TavikDuration {
    return TavikDuration.fromMicroseconds(milliseconds * 1000);
  }

  get milliseconds(): number {
    return this.microseconds / 1000;
  }

  equals(other: unknown): boolean {
    return other instanceof TavikDuration && other.microseconds === this.microseconds;
  }
}

export type TavikBlurStyle = 'normal';

/** A box shadow: colour, offset, blur radius and spread. */
export class TavikShadow {
  readonly color: Argb;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
  readonly spreadRadius: number;
  readonly blurStyle: TavikBlurStyle;

  constructor(fields: {
    color: Argb;
    offsetX: number;
    offsetY: number;
    blurRadius: number;
    spreadRadius?: number;
    blurStyle?: TavikBlurStyle;
  }) {
    this.color = fields.color;
    this.offsetX = fields.offsetX;
    this.offsetY = fields.offsetY;
    this.blurRadius = fields.blurRadius;
    this.spreadRadius = fields.spreadRadius ?? 0;
    this.blurStyle = fields.blurStyle ?? 'normal';
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TavikShadow &&
      other.color === this.color &&
      other.offsetX === this.offsetX &&
      other.offsetY === this.offsetY &&
      other.blurRadius === this.blurRadius &&
      other.spreadRadius === this.spreadRadius &&
      other.blurStyle === this.blurStyle
    );
  }

  static lerp(a: TavikShadow, b: TavikShadow, t: number): TavikShadow {
    return new TavikShadow({
      color: lerpArgb(a.color, b.color, t),
      offsetX: lerpNumber(a.offsetX, b.offsetX, t),
      offsetY: lerpNumber(a.offsetY, b.offsetY, t),
      // A negative blur has no meaning, so extrapolation stops at zero.
      blurRadius: Math.max(0, lerpNumber(a.blurRadius, b.blurRadius, t)),
      spreadRadius: lerpNumber(a.spreadRadius, b.spreadRadius, t),
      blurStyle: b.blurStyle,
    });
  }
}

export const tavikColorTokens = [
  'surface',
  'ink',
  'brand',
  'onBrand',
  'success',
  'warning',
  'danger',
  'inkMuted',
  'inkSubtle',
  'accent',
] as const;

export const tavikLengthTokens = [
  'radiusSm',
  'radiusMd',
  'radiusLg',
  'borderWidth',
  'borderWidthStrong',
  'spaceXs',
  'spaceSm',
  'spaceMd',
  'spaceLg',
  'spaceXl',
  'minTouchTarget',
] as const;

export const tavikDurationTokens = ['motionFast', 'motionMedium', 'motionNone'] as const;

export type TavikColorToken = (typeof tavikColorTokens)[number];
export type TavikLengthToken = (typeof tavikLengthTokens)[number];
export type TavikDurationToken = (typeof tavikDurationTokens)[number];

export type TavikThemeTokens = { readonly [K in TavikColorToken]: Argb } & { readonly [K in TavikLengthToken]: number } & {
  readonly [K in TavikDurationToken]: TavikDuration;
} & { readonly cardShadow: TavikShadow };

/** Every token name in field order; equality and hashing follow this order. */
export const tavikTokenNames: readonly (keyof TavikThemeTokens)[] = [
  ...tavikColorTokens,
  ...tavikLengthTokens,
  ...tavikDurationTokens,
  'cardShadow',
];

export const missingTavikThemeMessage = 'TavikTheme is missing from ThemeData.extensions.';

/** Anything that may carry the token set among its extensions (the app theme). */
export interface TavikThemeHost {
  readonly extensions: readonly unknown[];
}

export class TavikTheme implements TavikThemeTokens {
  declare readonly surface: Argb;
  declare readonly ink: Argb;
  declare readonly brand: Argb;
  declare readonly onBrand: Argb;
  declare readonly success: Argb;
  declare readonly warning: Argb;
  declare readonly danger: Argb;
  declare readonly inkMuted: Argb;
  declare readonly inkSubtle: Argb;
  declare readonly accent: Argb;
  declare readonly radiusSm: number;
  declare readonly radiusMd: number;
  declare readonly radiusLg: number;
  declare readonly borderWidth: number;
  declare readonly borderWidthStrong: number;
  declare readonly spaceXs: number;
  declare readonly spaceSm: number;
  declare readonly spaceMd: number;
  declare readonly spaceLg: number;
  declare readonly spaceXl: number;
  declare readonly minTouchTarget: number;
  declare readonly motionFast: TavikDuration;
  declare readonly motionMedium: TavikDuration;
  declare readonly motionNone: TavikDuration;
  declare readonly cardShadow: TavikShadow;

  constructor(tokens: TavikThemeTokens) {
    for (const name of tavikTokenNames) {
      Object.defineProperty(this, name, { value: tokens[name], enumerable: true });
    }
    Object.freeze(this);
  }

  /** The app's one token set. */
  static readonly defaults: TavikTheme = new TavikTheme({
    surface: 0xfffff8e8,
    ink: 0xff29251f,
    brand: 0xff176b52,
    onBrand: 0xffffffff,
    success: 0xff287a48,
    warning: 0xff8a5700,
    danger: 0xffb3261e,
    inkMuted: 0xff57534d,
    inkSubtle: 0xff716f69,
    accent: 0xff8a6500,
    radiusSm: 6,
    radiusMd: 12,
    radiusLg: 20,
    borderWidth: 1,
    borderWidthStrong: 2,
    spaceXs: 4,
    spaceSm: 8,
    spaceMd: 16,
    spaceLg: 24,
    spaceXl: 32,
    minTouchTarget: 48,
    motionFast: TavikDuration.fromMilliseconds(150),
    motionMedium: TavikDuration.fromMilliseconds(300),
    motionNone: TavikDuration.fromMilliseconds(0),
    cardShadow: new TavikShadow({ color: 0x29000000, offsetX: 0, offsetY: 3, blurRadius: 8 }),
  });

  /** The token set of a theme; a theme without one is a wiring fault. */
  static of(theme: TavikThemeHost | null | undefined): TavikTheme {
    const found = theme?.extensions.find((extension) => extension instanceof TavikTheme);
    if (found === undefined) throw new StateError(missingTavikThemeMessage);
    return found as TavikTheme;
  }

  /** Interpolates towards `other`; `t` is not clamped, so lengths extrapolate. */
  lerp(other: TavikTheme | null | undefined, t: number): TavikTheme {
    if (other == null || t === 0) return this;
    if (t === 1) return other;
    const tokens: Record<string, unknown> = {};
    for (const name of tavikColorTokens) tokens[name] = lerpArgb(this[name], other[name], t);
    for (const name of tavikLengthTokens) tokens[name] = lerpNumber(this[name], other[name], t);
    for (const name of tavikDurationTokens) {
      const a = this[name].microseconds;
      const b = other[name].microseconds;
      tokens[name] = TavikDuration.fromMicroseconds(roundHalfAwayFromZero(a + (b - a) * t));
    }
    tokens.cardShadow = TavikShadow.lerp(this.cardShadow, other.cardShadow, t);
    return new TavikTheme(tokens as unknown as TavikThemeTokens);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof TavikTheme)) return false;
    return tavikTokenNames.every((name) => tokenEquals(this[name], other[name]));
  }

  hashCode(): number {
    let hash = 17;
    for (const name of tavikTokenNames) hash = combineHash(hash, tokenHash(this[name]));
    return hash;
  }
}

type TokenValue = TavikThemeTokens[keyof TavikThemeTokens];

function tokenEquals(a: TokenValue, b: TokenValue): boolean {
  return typeof a === 'number' ? a === b : a.equals(b);
}

function tokenHash(value: TokenValue): number {
  if (typeof value === 'number') return numberHash(value);
  if (value instanceof TavikDuration) return numberHash(value.microseconds);
  return [value.color, value.offsetX, value.offsetY, value.blurRadius, value.spreadRadius]
    .map(numberHash)
    .reduce(combineHash, numberHash(value.blurStyle.length));
}

function combineHash(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}

function numberHash(value: number): number {
  if (Number.isInteger(value) && Math.abs(value) <= 0xffffffff) return value | 0;
  let hash = 0;
  for (const char of String(value)) hash = combineHash(hash, char.charCodeAt(0));
  return hash;
}

export function lerpNumber(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Channel-wise interpolation, each channel clamped to 0..255. */
export function lerpArgb(a: Argb, b: Argb, t: number): Argb {
  let result = 0;
  for (const shift of [24, 16, 8, 0]) {
    const from = (a >>> shift) & 0xff;
    const to = (b >>> shift) & 0xff;
    const channel = Math.min(255, Math.max(0, roundHalfAwayFromZero(lerpNumber(from, to, t))));
    result = result * 256 + channel;
  }
  return result;
}
