/** Resolves after `ms` milliseconds: a screen's pause before it moves on. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
