export interface SystemBack {
  /** The handler takes every system back action; nothing closes the screen by itself. */
  intercept(handler: () => void): { remove(): void };
  /** Closes the app. */
  exitApp(): void;
}
