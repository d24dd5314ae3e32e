/** A pause that a scripted call waits on until the test lets it through. */
export interface Gate {
  promise: Promise<void>;
  release: () => void;
}

export function gate(): Gate {
  let release = () => undefined as void;
  const promise = new Promise<void>((done) => (release = done));
  return { promise, release };
}

/** The next call of a scripted service, held until the test releases it; later calls pass. */
export class NextCallHold {
  private _held: Promise<void> | null = null;

  /** The next call waits until the returned function runs. */
  hold(): () => void {
    const next = gate();
    this._held = next.promise;
    return next.release;
  }

  /** Awaited at the start of each call. */
  async pass(): Promise<void> {
    const held = this._held;
    this._held = null;
    if (held) await held;
  }
}

/** A scripted call: each call recorded, the next one holdable, then answered with `outcome`. */
export class CallScript<T> extends NextCallHold {
  readonly calls: unknown[][] = [];

  constructor(public outcome: T | Error) {
    super();
  }

  async answer(call: unknown[]): Promise<T> {
    this.calls.push(call);
    await this.pass();
    if (this.outcome instanceof Error) throw this.outcome;
    return this.outcome;
  }
}
