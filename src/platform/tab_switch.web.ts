import { afterNextFrame } from './frame_timing.web';
import { pageSlotMark, shellTabMark, tabPartMark, type DestinationLook, type TabSwitchPlatform } from './tab_switch.types';

/** The attribute react-native-web writes for a `dataSet` key. */
function attribute(mark: string): string {
  return `data-${mark.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

// react-native-web's own colour form, so that a drawn colour is written as its render writes it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const normalizeColor: (color: string) => string | undefined = require('react-native-web/dist/exports/StyleSheet/compiler/normalizeColor').default;
const renderedColor = (color: string | undefined) => (color === undefined ? '' : (normalizeColor(color) ?? color));

const slotAttribute = attribute(pageSlotMark);
const tabAttribute = attribute(shellTabMark);
const partAttribute = attribute(tabPartMark);

interface Destination {
  tab: HTMLElement;
  indicator: HTMLElement;
  label: HTMLElement;
}

function findDestination(screen: HTMLElement, index: number): Destination | null {
  const tab = screen.querySelector<HTMLElement>(`[${tabAttribute}="${index}"]`);
  const indicator = tab?.querySelector<HTMLElement>(`[${partAttribute}="indicator"]`);
  const label = tab?.querySelector<HTMLElement>(`[${partAttribute}="label"]`);
  return tab && indicator && label ? { tab, indicator, label } : null;
}

/** Shows or hides a page slot as its render does: its opacity, and inert when hidden. */
function drawSlot(slot: HTMLElement, visible: boolean): void {
  slot.style.opacity = visible ? '1' : '0';
  slot.toggleAttribute('inert', !visible);
}

/** Draws a bar destination in its look, as its render writes it. */
function drawDestination({ tab, indicator, label }: Destination, look: DestinationLook): void {
  tab.setAttribute('aria-selected', String(look.selected));
  if (look.tabIndex === undefined) tab.removeAttribute('tabindex');
  else tab.setAttribute('tabindex', String(look.tabIndex));
  indicator.style.backgroundColor = renderedColor(look.indicatorColor);
  // Until the icon font is in, the indicator holds an empty placeholder instead of the glyph.
  const glyph = indicator.firstElementChild as HTMLElement | null;
  if (glyph !== null && glyph.childElementCount === 0 && glyph.textContent !== '') {
    glyph.textContent = look.glyph;
    glyph.style.color = renderedColor(look.iconColor);
  }
  label.style.color = renderedColor(look.labelColor);
  label.style.fontWeight = String(look.labelFontWeight);
}

export const tabSwitchPlatform: TabSwitchPlatform = {
  draw({ screen, from, to, look }) {
    const root = screen as unknown as HTMLElement | null;
    if (root === null || typeof root.querySelector !== 'function') return false;
    const slot = (index: number) => root.querySelector<HTMLElement>(`[${slotAttribute}="${index}"]`);
    const [hiding, showing] = [slot(from), slot(to)];
    const [leaving, entering] = [findDestination(root, from), findDestination(root, to)];
    // All or nothing: a half-drawn switch would stay half drawn until React's render.
    if (!hiding || !showing || !leaving || !entering) return false;
    drawSlot(hiding, false);
    drawSlot(showing, true);
    drawDestination(leaving, look(from, false));
    drawDestination(entering, look(to, true));
    return true;
  },
  afterFrame: afterNextFrame,
};
