export type Listener = () => void;

/**
 * An observable state holder. Subclasses call `notifyListeners()` exactly where a change must
 * reach the screens; each call tells every listener once, in the order they were added.
 */
export class ChangeNotifier {
  private _listeners: Listener[] = [];
  private _disposed = false;
  private _revision = 0;

  /** Counts notifications; screens subscribe through it. */
  get revision(): number {
    return this._revision;
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  addListener(listener: Listener): void {
    if (this._disposed) return;
    this._listeners = [...this._listeners, listener];
  }

  removeListener(listener: Listener): void {
    const index = this._listeners.indexOf(listener);
    if (index < 0) return;
    this._listeners = [...this._listeners.slice(0, index), ...this._listeners.slice(index + 1)];
  }

  /**
   * Tells every listener present when the call starts. A listener that fails is reported and
   * the others are still told. A disposed holder tells nobody (work that ends after the
   * screen went away must not reach it).
   */
  notifyListeners(): void {
    if (this._disposed) return;
    this._revision += 1;
    for (const listener of this._listeners) {
      if (!this._listeners.includes(listener)) continue;
      try {
        listener();
      } catch (error) {
        console.error(`${this.constructor.name} : un écouteur a échoué`, error);
      }
    }
  }

  dispose(): void {
    this._disposed = true;
    this._listeners = [];
  }
}
