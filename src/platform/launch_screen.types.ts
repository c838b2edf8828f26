export interface LaunchScreen {
  /** Takes the platform's launch screen away; harmless when it is already gone. */
  hide(): void;
}
