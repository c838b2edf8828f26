import type { UseAppFrame } from './app_frame.types';

// The app fills the phone's window.
export const useAppFrame: UseAppFrame = () => null;
