import type { AppLifecycle } from './app_lifecycle.types';

// A browser tab moved to the background is the app paused; brought back, resumed.
export const appLifecycle: AppLifecycle = {
  observe(listener) {
    const onChange = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onChange);
    return { remove: () => document.removeEventListener('visibilitychange', onChange) };
  },
};
