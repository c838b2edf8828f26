import type { LaunchScreen } from './launch_screen.types';

// A browser shows no launch screen of its own.
export const launchScreen: LaunchScreen = {
  hide() {},
};
