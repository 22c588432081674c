import { CompareVersions, getExtendedVersionNumber } from '@/tools/storeVersion';

describe('version texts', () => {
  it.each([
    ['1.2.3', 102003],
    ['10.0.25', 1000025],
    // Native templates write two parts ("1.0"); the missing parts count as 0.
    ['1.0', 100000],
    ['2', 200000],
  ])('%s stands for %d', (version, number) => {
    expect(getExtendedVersionNumber(version)).toBe(number);
  });

  it.each([
    ['1.0.1', '1.0', true],
    ['1.1.0', '1.0', true],
    ['1.0.0', '1.0', false],
    ['1.0', '1.0.0', false],
    ['2.0.0', '1.9.9', true],
    ['1.2.3', '1.2.3', false],
    ['1.2.3', 'x.y', false],
    ['', '1.0.0', false],
  ])('store %s is newer than installed %s: %s', (store, installed, newer) => {
    expect(CompareVersions(store, installed)).toBe(newer);
  });
});
