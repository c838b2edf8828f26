/** True while the on-screen keyboard is up, for a view that steps aside meanwhile. */
export type UseKeyboardShown = () => boolean;
