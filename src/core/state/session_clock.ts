/**
 * Counts the sessions a holder has seen go (a logout, a login of another account). An answer
 * asked for in an earlier session must not land in the holder: the check `stamp()` gives when
 * the request goes out tells, once the answer is in, whether it still belongs.
 */
export class SessionClock {
  private _session = 0;

  /** A check that holds until the next `advance()`. */
  stamp(): () => boolean {
    const session = this._session;
    return () => session === this._session;
  }

  /** A new session begins: every check stamped before it fails from now on. */
  advance(): void {
    this._session += 1;
  }
}
