export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycle {
  /** Tells the listener of every change of the app's lifecycle state. */
  observe(listener: (state: AppLifecycleState) => void): { remove(): void };
}
