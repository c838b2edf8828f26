import type { UseKeyboardInset, UseKeyboardShown } from './keyboard.types';

// A desktop browser's keyboard takes no room from the window.
export const useKeyboardShown: UseKeyboardShown = () => false;

export const useKeyboardInset: UseKeyboardInset = () => null;
