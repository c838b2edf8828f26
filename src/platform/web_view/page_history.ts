/** Where a page's history stands, to undo a load that turned out to be no page (a download). */
export interface HistorySnapshot {
  readonly current: string | null;
  readonly earlier: readonly string[];
  readonly later: readonly string[];
}

/**
 * One page's own history: the URLs before the current one and, after steps back, those
 * after it. The browser keeps one joint history for the app and all its frames, which would
 * mix the six pages' histories, so each page keeps its own and its frame never adds to the
 * browser's.
 */
export class PageHistory {
  private earlier: string[] = [];
  private later: string[] = [];
  current: string | null = null;

  /** A load that leaves the current URL behind (a tap, a load the app asks for). */
  push(url: string): void {
    if (this.current !== null && this.current !== url) {
      this.earlier.push(this.current);
      this.later = [];
    }
    this.current = url;
  }

  /** The frame now shows url in place of the current entry (redirect, reload, failed load). */
  replace(url: string): void {
    this.current = url;
  }

  canGoBack(): boolean {
    return this.earlier.length > 0;
  }

  snapshot(): HistorySnapshot {
    return { current: this.current, earlier: [...this.earlier], later: [...this.later] };
  }

  restore(snapshot: HistorySnapshot): void {
    this.current = snapshot.current;
    this.earlier = [...snapshot.earlier];
    this.later = [...snapshot.later];
  }

  /** The URL one step back, which becomes current; null when there is none. */
  back(): string | null {
    return this.go(-1);
  }

  /**
   * The URL delta steps away (back when negative), which becomes current; null, and no
   * move, when the history has no such step, as a page's history.go out of range does nothing.
   */
  go(delta: number): string | null {
    if (delta === 0 || this.current === null) return null;
    const [from, to] = delta < 0 ? [this.earlier, this.later] : [this.later, this.earlier];
    const steps = Math.abs(delta);
    if (steps > from.length) return null;
    for (let i = 0; i < steps; i++) {
      to.push(this.current);
      this.current = from.pop()!;
    }
    return this.current;
  }
}
