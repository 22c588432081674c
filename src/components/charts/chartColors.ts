/** A 32-bit ARGB colour (0xFF3B72D9) as CSS text ("rgba(59, 114, 217, 1)"). */
export function cssColor(argb: number | undefined, fallback = '#9E9E9E'): string {
  if (argb === undefined) return fallback;
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number(alpha.toFixed(3))})`;
}
