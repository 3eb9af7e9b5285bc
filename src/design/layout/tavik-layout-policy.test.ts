import { describe, expect, test } from 'vitest';
import { ArgumentError } from '../../core';
import { InvalidArgumentError } from '../invalid-argument-error';
import { layoutPolicyForWidth } from './tavik-layout-policy';

describe('layoutPolicyForWidth', () => {
  test.each([
    [390, 'compact', 390],
    [599.9, 'compact', 599.9],
    [600, 'medium', 600],
    [839.9, 'medium', 720],
    [840, 'expanded', 840],
    [1200, 'expanded', 960],
  ])('%s is %s with content width %s', (width, size, content) => {
    const policy = layoutPolicyForWidth(width);
    expect([policy.size, policy.viewportWidth, policy.contentMaxWidth, policy.isLandscape]).toEqual([size, width, content, false]);
  });

  test.each([0, -1, Number.POSITIVE_INFINITY, Number.NaN])('refuses %s', (width) => {
    let caught: unknown;
    try {
      layoutPolicyForWidth(width);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(ArgumentError);
    expect(caught).toMatchObject({ message: 'must be finite and positive', argumentName: 'width' });
    expect(Object.is((caught as InvalidArgumentError).invalidValue, width)).toBe(true);
  });

  test('prints and compares as a value', () => {
    expect(String(layoutPolicyForWidth(800))).toBe(
      'TavikLayoutPolicy(size: TavikLayoutSize.medium, viewportWidth: 800.0, contentMaxWidth: 720.0, isLandscape: false)',
    );
    expect(String(layoutPolicyForWidth(719.5))).toContain('viewportWidth: 719.5, contentMaxWidth: 719.5');
    expect(layoutPolicyForWidth(700).equals(layoutPolicyForWidth(700))).toBe(true);
    expect(layoutPolicyForWidth(700).equals(layoutPolicyForWidth(701))).toBe(false);
    expect(layoutPolicyForWidth(700).equals({ ...layoutPolicyForWidth(700) })).toBe(false);
  });
});
