/** Hands URLs to outside applications (never to a browser view inside the app). */
export interface UrlLauncher {
  /** Opens the URL in the app that takes it; fails when none does. */
  open(url: string): Promise<void>;
}
