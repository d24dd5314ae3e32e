/**
 * A double as the shortest decimal text that reads back as the same value, always with a
 * fraction part: 45 → "45.0", 12.5 → "12.5". The API's forms take amounts written so, and the
 * listing detail shows a surface the same way.
 */
export function formatDouble(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return value.toFixed(1);
  return String(value);
}
