/** Reloads that follow reconnections of the socket come at most once in this window. */
export const RECONNECT_RELOAD_WINDOW_MS = 5000;

/** The chat's reload, and the loads it must not overlap. */
export interface PacedReload {
  reload(): void;
  /** While a load of the chat runs, the moment none runs any more; null otherwise. */
  loadUnderWay(): Promise<void> | null;
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * Paces the reloads that follow reconnections, for a link that keeps dropping. A reconnection
 * outside a window reloads at once, unless a load is under way (its answer stands for the
 * reload), and opens a window. The reconnections inside a window are answered by one reload at
 * its end, once no load is under way, and that reload opens the next window: the last
 * reconnection of a burst is always followed by a reload.
 */
export class ReconnectReloads {
  private _window: Timer | null = null;
  /** A reconnection came in the current window. */
  private _owed = false;
  /** The reload owed at the end of the last window waits for a load under way. */
  private _waiting = false;
  /** Counts the stops, so that a reload still waiting for a load gives up after one. */
  private _stops = 0;

  constructor(
    private readonly _chat: PacedReload,
    private readonly _windowMs: number = RECONNECT_RELOAD_WINDOW_MS,
  ) {}

  reconnected(): void {
    if (this._window !== null) {
      this._owed = true;
    } else if (!this._waiting) {
      if (this._chat.loadUnderWay() === null) this._chat.reload();
      this._openWindow();
    }
  }

  /** The chat closed: nothing owed is reloaded any more. */
  stop(): void {
    this._stops += 1;
    if (this._window !== null) clearTimeout(this._window);
    this._window = null;
    this._owed = false;
    this._waiting = false;
  }

  private _openWindow(): void {
    this._window = setTimeout(() => {
      this._window = null;
      if (this._owed) void this._reloadOwed();
    }, this._windowMs);
  }

  private async _reloadOwed(): Promise<void> {
    const stops = this._stops;
    this._owed = false;
    this._waiting = true;
    for (let load = this._chat.loadUnderWay(); load !== null; load = this._chat.loadUnderWay()) {
      await load;
      if (stops !== this._stops) return;
    }
    this._waiting = false;
    this._chat.reload();
    this._openWindow();
  }
}
