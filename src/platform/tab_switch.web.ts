import type { ViewStyle } from 'react-native';

import { afterNextFrame } from './frame_timing.web';
import { tabListKeys } from './tab_list_keys';
import { pageSlotMark, shellTabMark, tabFaceMark, type TabSwitchPlatform } from './tab_switch.types';

/** The attribute react-native-web writes for a `dataSet` key. */
function attribute(mark: string): string {
  return `data-${mark.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

const slotAttribute = attribute(pageSlotMark);
const tabAttribute = attribute(shellTabMark);
const faceAttribute = attribute(tabFaceMark);

interface Destination {
  tab: HTMLElement;
  selectedFace: HTMLElement;
  unselectedFace: HTMLElement;
}

function findDestination(screen: HTMLElement, index: number): Destination | null {
  const tab = screen.querySelector<HTMLElement>(`[${tabAttribute}="${index}"]`);
  const selectedFace = tab?.querySelector<HTMLElement>(`[${faceAttribute}="selected"]`);
  const unselectedFace = tab?.querySelector<HTMLElement>(`[${faceAttribute}="unselected"]`);
  return tab && selectedFace && unselectedFace ? { tab, selectedFace, unselectedFace } : null;
}

/** Shows or hides a page slot as its render does: its opacity, and inert when hidden. */
function drawSlot(slot: HTMLElement, visible: boolean): void {
  slot.style.opacity = visible ? '1' : '0';
  slot.toggleAttribute('inert', !visible);
}

const faceVisibility = (shown: boolean) => (shown ? 'visible' : 'hidden');

/** Draws a bar destination selected or not, as its render writes it. */
function drawDestination({ tab, selectedFace, unselectedFace }: Destination, selected: boolean): void {
  tab.setAttribute('aria-selected', String(selected));
  const tabIndex = tabListKeys.tabIndexOf(selected);
  if (tabIndex === undefined) tab.removeAttribute('tabindex');
  else tab.setAttribute('tabindex', String(tabIndex));
  selectedFace.style.visibility = faceVisibility(selected);
  unselectedFace.style.visibility = faceVisibility(!selected);
}

const bothFaces = [false, true] as const;

export const tabSwitchPlatform: TabSwitchPlatform = {
  draw({ screen, from, to }) {
    const root = screen as unknown as HTMLElement | null;
    if (root === null || typeof root.querySelector !== 'function') return false;
    const slot = (index: number) => root.querySelector<HTMLElement>(`[${slotAttribute}="${index}"]`);
    const [hiding, showing] = [slot(from), slot(to)];
    const [leaving, entering] = [findDestination(root, from), findDestination(root, to)];
    // All or nothing: a half-drawn switch would stay half drawn until React's render.
    if (!hiding || !showing || !leaving || !entering) return false;
    drawSlot(hiding, false);
    drawSlot(showing, true);
    drawDestination(leaving, false);
    drawDestination(entering, true);
    return true;
  },
  afterFrame: afterNextFrame,
  facesOf: () => bothFaces,
  // Hidden, a face keeps its place and stays out of hit testing and the accessibility tree.
  faceStyle: (shown) => ({ visibility: faceVisibility(shown) }) as ViewStyle,
};
