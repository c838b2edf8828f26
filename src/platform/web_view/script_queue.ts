import { ignore } from '../../util/ignore';
import { afterNextFrame } from '../frame_timing.web';

interface PostTaskScheduler {
  postTask(task: () => void, options: { priority: 'background' }): Promise<unknown>;
}

/**
 * Runs the task after the next frame, at the browser's background priority where it has one:
 * the six pages share this thread with the app, and the page on screen must not wait for the
 * work of the hidden ones.
 */
function inBackgroundAfterFrame(task: () => void): void {
  const scheduler = (globalThis as { scheduler?: PostTaskScheduler }).scheduler;
  afterNextFrame(() => {
    if (typeof scheduler?.postTask === 'function') scheduler.postTask(task, { priority: 'background' }).catch(ignore);
    else task();
  });
}

/**
 * The scripts sent to one page. They wait here, in their order: a hidden page's until the
 * page on screen has drawn, and those sent as a page comes on screen until its first frame is
 * drawn. A script's effect on a store-sized document (a style sheet added or removed) costs a
 * full style and layout pass, which a switch would otherwise pay before showing anything.
 */
export class ScriptQueue {
  private readonly scripts: { script: string; done: () => void }[] = [];
  private background = false;
  private comingOnScreen = false;
  private drainPlanned = false;

  /** runNow runs a script in the document loaded when it is called. */
  constructor(private readonly runNow: (script: string) => void) {}

  /** The page went on screen (true) or off it. */
  setActive(active: boolean): void {
    const shown = active && this.background;
    this.background = !active;
    if (!active) return;
    // What the page still owes (its app styles after a load) runs before it is first drawn.
    this.runQueued();
    if (!shown) return;
    this.comingOnScreen = true;
    afterNextFrame(() => {
      this.comingOnScreen = false;
      this.drain();
    });
  }

  /** Completes once the script was run. */
  run(script: string): Promise<void> {
    if (!this.background && !this.comingOnScreen && this.scripts.length === 0) {
      this.runNow(script);
      return Promise.resolve();
    }
    return new Promise((done) => {
      this.scripts.push({ script, done });
      this.drain();
    });
  }

  private drain(): void {
    if (this.background) this.planBackgroundDrain();
    else if (!this.comingOnScreen) this.runQueued();
  }

  private planBackgroundDrain(): void {
    if (this.drainPlanned) return;
    this.drainPlanned = true;
    inBackgroundAfterFrame(() => {
      this.drainPlanned = false;
      if (this.background) this.runQueued();
      else this.drain();
    });
  }

  /** Each script runs in the document loaded when its turn comes, as a direct run would. */
  private runQueued(): void {
    for (const { script, done } of this.scripts.splice(0)) {
      this.runNow(script);
      done();
    }
  }
}
