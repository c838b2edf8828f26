/** Hands URLs to outside applications (never to a browser view inside the app). */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}
