/*
 * Checks ring text and ring colour of one progress value together: 1/6 prints as 17% but stays
 * salmon, because the colour compares the unrounded fraction with 0.2.
 */
import { describe, expect, it } from 'vitest';
import { percentText } from '@/components/wizardForm/stepRing';
import { GREEN, percentColor, SALMON } from '@/screens/myInquiries/steps';

describe('the percentage of a step', () => {
  it.each([
    [2 / 6, '34%', GREEN],
    [1 / 8, '13%', SALMON],
    [1 / 6, '17%', SALMON],
    [1 / 5, '20%', GREEN],
    [0.5, '50%', GREEN],
    [0, '0%', SALMON],
  ])('%s shows %s', (progress, text, color) => {
    expect(percentText(progress)).toBe(text);
    expect(percentColor(progress)).toBe(color);
  });
});
