/** Where the app is drawn in the window, for a layer that must cover the app and no more. */
export interface AppFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The app's frame, or null where the app is the whole window. */
export type UseAppFrame = () => AppFrame | null;
