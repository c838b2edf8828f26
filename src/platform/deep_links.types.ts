export interface Subscription {
  remove(): void;
}

export interface DeepLinkSource {
  /** The link that started the app, or null (empty and unparsable links count as none). */
  initialLink(): Promise<URL | null>;
  /** Later links, one at a time in arrival order; empty or unparsable links are not delivered. */
  subscribe(onLink: (link: URL) => void, onError?: (error: unknown) => void): Subscription;
}
