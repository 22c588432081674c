import { describe, expect, it } from 'vitest';
import { basicAuthHeader, getTicketStatusColor } from '@/utils/helpDesk';
import { formatNumber } from '@/utils/numbers';

describe('number and help-desk helpers', () => {
  it.each([
    [12.5, '12.50'],
    [0, '0.00'],
    [1234567.891, '1,234,567.89'],
    [-42, '-42.00'],
  ])('formatNumber(%d) is %s', (value, text) => {
    expect(formatNumber(value)).toBe(text);
  });

  it('builds the help-desk headers in order', () => {
    const headers = basicAuthHeader('key:x');
    expect(Object.entries(headers)).toEqual([
      ['Content-Type', 'multipart/form-data'],
      ['Authorization', `Basic ${btoa('key:x')}`],
    ]);
  });

  it.each([
    [2, '#3B72D9'],
    [3, '#FF6E40'],
    [4, '#4CAF50'],
    [5, '#37474F'],
    [6, '#795548'],
    [1, '#9E9E9E'],
    [7, '#9E9E9E'],
    ['2', '#9E9E9E'],
    [2.5, '#9E9E9E'],
  ])('ticket status %j is %s', (status, colour) => {
    expect(getTicketStatusColor(status)).toBe(colour);
  });
});
