import type { SetInert } from './inert.types';

// In the browser a descendant can take touches back from pointer-events: none (the notice's
// Retry button does), and would catch taps meant for the page shown under it; inert also
// keeps the Tab key out of it.
export const setInert: SetInert = (view, inert) => {
  (view as unknown as HTMLElement | null)?.toggleAttribute('inert', inert);
};
