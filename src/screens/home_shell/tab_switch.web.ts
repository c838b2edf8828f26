import type { View, ViewStyle } from 'react-native';

import * as SiteConfig from '../../config/site_config';
import { afterNextFrame } from '../../platform/frame_timing.web';
import { destinationLook, marks, slotLook, type DestinationLook, type FaceName, type SlotLook } from './switch_look';

/*
 * A switch of the shown tab is drawn into the document at the tap, and React renders it once
 * the frame that shows it is out, so the tap's frame carries no render of the shell. The
 * drawing writes what the render writes, from the same looks (switch_look.ts), so React's
 * render then changes nothing on screen.
 */

/** The attribute react-native-web writes for a `dataSet` key. */
function attribute(mark: string): string {
  return `data-${mark.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

const slotAttribute = attribute(marks.pageSlot);
const tabAttribute = attribute(marks.shellTab);
const faceAttribute = attribute(marks.tabFace);

const visibilityOf = (face: FaceName, look: DestinationLook) => (face === look.face ? 'visible' : 'hidden');

/**
 * Puts a slot's look on its element, writing only what differs; true when something did.
 * The render applies it too (page_slot.web.tsx): inert has no prop to render it by.
 */
export function drawSlot(slot: HTMLElement, look: SlotLook): boolean {
  const opacity = String(look.opacity);
  const changed = slot.style.opacity !== opacity || slot.hasAttribute('inert') !== look.inert;
  slot.style.opacity = opacity;
  slot.toggleAttribute('inert', look.inert);
  return changed;
}

function drawDestination(tab: HTMLElement, faces: HTMLElement[], look: DestinationLook): boolean {
  const selected = String(look.selected);
  const tabIndex = String(tabIndexOf(look));
  let changed = tab.getAttribute('aria-selected') !== selected || tab.getAttribute('tabindex') !== tabIndex;
  tab.setAttribute('aria-selected', selected);
  tab.setAttribute('tabindex', tabIndex);
  for (const face of faces) {
    const visibility = visibilityOf(face.getAttribute(faceAttribute) as FaceName, look);
    changed ||= face.style.visibility !== visibility;
    face.style.visibility = visibility;
  }
  return changed;
}

/**
 * Draws tab `index` shown, in the document React last rendered: its page slot shown and its
 * destination selected, every other hidden and not. True when that changed what is on
 * screen; false when it changed nothing, or found the screen unlike the shell's.
 */
export function drawShownTab(screen: View | null, index: number): boolean {
  const root = screen as unknown as HTMLElement | null;
  if (root === null || typeof root.querySelector !== 'function') return false;
  const slots = SiteConfig.tabs.map((_, i) => root.querySelector<HTMLElement>(`[${slotAttribute}="${i}"]`));
  const tabs = SiteConfig.tabs.map((_, i) => root.querySelector<HTMLElement>(`[${tabAttribute}="${i}"]`));
  const faces = tabs.map((tab) => Array.from(tab?.querySelectorAll<HTMLElement>(`[${faceAttribute}]`) ?? []));
  // All or nothing: a half-drawn switch would stay half drawn until React's render.
  if (slots.some((slot) => slot === null) || tabs.some((tab, i) => tab === null || faces[i]!.length !== 2)) return false;
  let changed = false;
  slots.forEach((slot, i) => {
    changed = drawSlot(slot!, slotLook(i === index)) || changed;
  });
  tabs.forEach((tab, i) => {
    changed = drawDestination(tab!, faces[i]!, destinationLook(i === index)) || changed;
  });
  return changed;
}

export const afterSwitchFrame = afterNextFrame;

/**
 * Both faces, stacked: drawing then shows one and hides the other, which costs the browser no
 * text layout (a change of glyph or weight would).
 */
export function facesOf(_look: DestinationLook): readonly FaceName[] {
  return ['unselected', 'selected'];
}

/** Hidden, a face keeps its place and stays out of hit testing and the accessibility tree. */
export function faceStyle(face: FaceName, look: DestinationLook): ViewStyle {
  return { visibility: visibilityOf(face, look) } as ViewStyle;
}

/** One stop of the Tab key, on the selected tab; the arrow keys move between the tabs. */
export function tabIndexOf(look: DestinationLook): 0 | -1 {
  return look.tabStop ? 0 : -1;
}
