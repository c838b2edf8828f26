/** True while the on-screen keyboard is up, for a view that steps aside meanwhile. */
export type UseKeyboardShown = () => boolean;

/**
 * While the on-screen keyboard is up: how far its top stands above the window's bottom edge,
 * in logical pixels (0 for a floating keyboard, which takes no room); null while it is down.
 */
export type UseKeyboardInset = () => number | null;
