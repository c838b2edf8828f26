import type { TabSwitchPlatform } from './tab_switch.types';

// React Native renders on its own thread, away from the views' frames: a switch is a render,
// and a destination renders the one face its selection calls for.
export const tabSwitchPlatform: TabSwitchPlatform = {
  draw: () => false,
  afterFrame: (render) => render(),
  facesOf: (selected) => [selected],
  faceStyle: () => undefined,
};
