const currency = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: true,
});

/** A price without a currency symbol: groups of three with ",", exactly two decimals ("1,234,567.50"). */
export function formatNumber(value: number): string {
  return currency.format(value);
}
