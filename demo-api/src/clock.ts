/**
 * The demo API's own time. Tests move it forward through a hook, so that what depends on the
 * passing of days (the review window of a visit) can be reached without waiting; the rest of
 * the API keeps the machine's time.
 */
export class DemoClock {
  private _offsetMs = 0;

  /** How far the clock runs ahead of the machine's, in milliseconds. */
  get offsetMs(): number {
    return this._offsetMs;
  }

  /** Milliseconds since the epoch, as the API sees them. */
  now(): number {
    return Date.now() + this._offsetMs;
  }

  /** The current time as an ISO-8601 text with "Z". */
  isoNow(): string {
    return new Date(this.now()).toISOString();
  }

  /** Moves the clock by `ms` (forward when positive). */
  advance(ms: number): void {
    this._offsetMs += ms;
  }

  /** Sets how far ahead of the machine's time the clock runs. */
  setOffset(ms: number): void {
    this._offsetMs = ms;
  }

  reset(): void {
    this._offsetMs = 0;
  }
}
