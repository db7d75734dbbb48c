/*
 * Checks that each tab's number is its index in tabNames, and that isTab accepts both ends of that
 * range but refuses its neighbours, fractions and NaN.
 */
import { describe, expect, it } from 'vitest';
import { isTab, Tab, tabCount, tabNames } from './shell_tabs';

describe('the tab table', () => {
  it('numbers the tabs 0 to tabCount - 1 without a gap, in the order of tabNames', () => {
    expect(tabNames.map((name) => Tab[name])).toEqual([...Array(tabCount).keys()]);
  });

  it.each([
    [0, true],
    [tabCount - 1, true],
    [tabCount, false],
    [-1, false],
    [1.5, false],
    [Number.NaN, false],
  ])('isTab(%s) is %s', (index, expected) => {
    expect(isTab(index)).toBe(expected);
  });
});
