/**
 * Tells a view that the state it draws from has changed: the subscribe and snapshot pair
 * that React's useSyncExternalStore takes, the snapshot being a count of the changes.
 */
export class RebuildSignal {
  private _version = 0;
  private readonly _listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** Counts the rebuilds asked for so far. */
  readonly getVersion = (): number => this._version;

  notify(): void {
    this._version++;
    for (const listener of this._listeners) listener();
  }

  clear(): void {
    this._listeners.clear();
  }
}
