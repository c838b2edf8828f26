import * as ExpoSplashScreen from 'expo-splash-screen';

import type { LaunchScreen } from './launch_screen.types';

export const launchScreen: LaunchScreen = {
  hide() {
    // The launch screen also leaves by itself once the first view is drawn; asking
    // again afterwards does nothing.
    ExpoSplashScreen.hide();
  },
};
