import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, AppLifecycleState } from './app_lifecycle.types';

// Android reports only these; moving to the background is the activity's pause.
const statesByStatus: Partial<Record<AppStateStatus, AppLifecycleState>> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'paused',
};

export const appLifecycle: AppLifecycle = {
  observe(listener) {
    return AppState.addEventListener('change', (status) => {
      const state = statesByStatus[status];
      if (state !== undefined) listener(state);
    });
  },
};
