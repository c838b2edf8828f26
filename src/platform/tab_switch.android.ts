import type { TabSwitchPlatform } from './tab_switch.types';

// React Native renders on its own thread, away from the views' frames: a switch is a render.
export const tabSwitchPlatform: TabSwitchPlatform = {
  draw: () => false,
  afterFrame: (render) => render(),
};
