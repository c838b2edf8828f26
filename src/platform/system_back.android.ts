import { BackHandler } from 'react-native';

import type { SystemBack } from './system_back.types';

export const systemBack: SystemBack = {
  intercept(handler) {
    // Answering true tells Android the press was handled, so it never closes the screen.
    return BackHandler.addEventListener('hardwareBackPress', () => {
      handler();
      return true;
    });
  },
  exitApp() {
    BackHandler.exitApp();
  },
};
