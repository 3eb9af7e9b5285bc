import { describe, expect, test } from 'vitest';
import { StateError } from '../../core';
import { lightColorSchemeFromSeed } from '../../../tools/theme/app-color-scheme';
import { buildAppTheme } from './app-theme';
import { argbToCss, themeCssVariables } from './css-values';
import { lerpArgb, TavikDuration, TavikShadow, TavikTheme, tavikTokenNames, type TavikThemeTokens } from './tavik-theme';

const defaults = TavikTheme.defaults;

function withTokens(changes: Partial<TavikThemeTokens>): TavikTheme {
  const tokens = Object.fromEntries(tavikTokenNames.map((name) => [name, defaults[name]])) as unknown as TavikThemeTokens;
  return new TavikTheme({ ...tokens, ...changes });
}

const ms = (value: number) => TavikDuration.fromMilliseconds(value);
const us = (value: number) => TavikDuration.fromMicroseconds(value);

describe('TavikTheme', () => {
  test('has the 25 tokens in order', () => {
    expect(tavikTokenNames).toHaveLength(25);
    expect(Object.keys(defaults)).toEqual(tavikTokenNames);
    expect(defaults.brand).toBe(0xff176b52);
    expect(defaults.minTouchTarget).toBe(48);
    expect(defaults.motionMedium.microseconds).toBe(300_000);
    expect(defaults.cardShadow.equals(new TavikShadow({ color: 0x29000000, offsetX: 0, offsetY: 3, blurRadius: 8 }))).toBe(true);
  });

  test('lerp answers the receiver at t = 0 or without another set, and the other set at t = 1', () => {
    const other = withTokens({ spaceSm: 16 });
    expect(defaults.lerp(other, 0)).toBe(defaults);
    expect(defaults.lerp(other, 1)).toBe(other);
    expect(defaults.lerp(null, 0.7)).toBe(defaults);
    expect(defaults.lerp(undefined, 1)).toBe(defaults);
  });

  test.each([
    ['150 ms towards 0 ms at 0.5', ms(150), us(0), 0.5, 75_000],
    ['150 ms towards 300 ms at 0.25', ms(150), ms(300), 0.25, 187_500],
    ['1 µs towards 2 µs at 0.5 rounds half away from zero', us(1), us(2), 0.5, 2],
    ['-1 µs towards -2 µs at 0.5 rounds half away from zero', us(-1), us(-2), 0.5, -2],
  ])('durations: %s', (_name, from, to, t, expected) => {
    const result = withTokens({ motionFast: from }).lerp(withTokens({ motionFast: to }), t);
    expect(result.motionFast.microseconds).toBe(expected);
  });

  test('lengths extrapolate beyond 1 and colours stay in range', () => {
    const result = defaults.lerp(withTokens({ spaceSm: 16, ink: 0xffffffff }), 2);
    expect(result.spaceSm).toBe(24);
    expect(result.ink).toBe(0xffffffff);
    expect(lerpArgb(0xff000000, 0xff00ff80, 0.5)).toBe(0xff008040);
  });

  test('the card shadow interpolates component-wise', () => {
    const other = withTokens({ cardShadow: new TavikShadow({ color: 0x00000000, offsetX: 4, offsetY: 7, blurRadius: 0, spreadRadius: 2 }) });
    const shadow = defaults.lerp(other, 0.5).cardShadow;
    expect([shadow.color, shadow.offsetX, shadow.offsetY, shadow.blurRadius, shadow.spreadRadius]).toEqual([0x15000000, 2, 5, 4, 1]);
  });

  test('equality and hash follow every token', () => {
    const copy = withTokens({});
    expect(copy).not.toBe(defaults);
    expect(copy.equals(defaults)).toBe(true);
    expect(copy.hashCode()).toBe(defaults.hashCode());
    const changed = withTokens({ borderWidthStrong: 3 });
    expect(changed.equals(defaults)).toBe(false);
    expect(changed.hashCode()).not.toBe(defaults.hashCode());
    expect(withTokens({ motionNone: us(1) }).equals(defaults)).toBe(false);
    expect(defaults.equals({ ...defaults })).toBe(false);
    expect(defaults.equals('TavikTheme')).toBe(false);
  });

  test('of finds the set among a theme\'s extensions and fails without one', () => {
    expect(TavikTheme.of(buildAppTheme())).toBe(defaults);
    expect(() => TavikTheme.of({ extensions: [] })).toThrow(new StateError('TavikTheme is missing from ThemeData.extensions.'));
    expect(() => TavikTheme.of(null)).toThrow('TavikTheme is missing from ThemeData.extensions.');
  });

  test('tokens become CSS custom properties', () => {
    const variables = themeCssVariables(defaults);
    expect(variables['--tavik-surface']).toBe('#fff8e8');
    expect(variables['--tavik-space-md']).toBe('16px');
    expect(variables['--tavik-motion-fast']).toBe('150ms');
    expect(variables['--tavik-card-shadow']).toBe('0px 3px 8px 0px rgba(0, 0, 0, 0.1608)');
    expect(variables['--tavik-min-touch-target']).toBe('48px');
  });
});

describe('buildAppTheme', () => {
  test('keeps the brand roles and takes the rest from the seed palette', () => {
    const theme = buildAppTheme();
    expect(buildAppTheme()).toBe(theme);
    const scheme = theme.colorScheme;
    expect([scheme.primary, scheme.onPrimary, scheme.surface, scheme.onSurface, scheme.error]).toEqual([
      0xff176b52, 0xffffffff, 0xfffff8e8, 0xff29251f, 0xffb3261e,
    ]);
    const generated = lightColorSchemeFromSeed(0xff176b52);
    expect(scheme.outline).toBe(generated.outline);
    expect(scheme.surfaceContainerHighest).toBe(generated.surfaceContainerHighest);
    // A light scheme: the outline is a mid tone, the highest container a light one.
    expect(argbToCss(scheme.outline)).not.toBe(argbToCss(scheme.surfaceContainerHighest));
    expect(theme.extensions).toEqual([defaults]);
    expect([theme.fontFamily, ...theme.fontFamilyFallback]).toEqual(['sans-serif', 'Noto Sans CJK SC', 'sans-serif']);
  });
});
