// Helpers shared by the measures of `npm run bench`.

/** How long a page may take to show what a measure waits for. */
export const WAIT_MS = 15_000;
export const VIEWPORT = { width: 412, height: 860 };
/** A listing card of the app (its testID starts with "property-card"), or of the floor page. */
export const CARD = '[data-testid^="property-card"]';

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

export const round = (value, digits = 0) => Number(value.toFixed(digits));

/** "ok" when the value meets its target (below it, or at most it), "over" otherwise. */
export function verdict(value, target, { atMost = false } = {}) {
  if (value === null || value === undefined) return 'n/a';
  return value < target || (atMost && value === target) ? 'ok' : 'over';
}

/** A table row for a figure that may be missing. */
export function row(label, value, unit, target, check) {
  return [label, value === null ? 'n/a' : `${value}${unit}`, target, check];
}
