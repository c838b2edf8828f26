import { afterNextFrame } from './frame_timing.web';
import { pageSlotMark, shellTabMark, tabPartMark, type DestinationLook, type TabSwitch, type TabSwitchPlatform } from './tab_switch.types';

/** The attribute react-native-web writes for a `dataSet` key. */
function attribute(mark: string): string {
  return `data-${mark.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

// react-native-web's own colour form, so that a drawn colour is written as its render writes it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const normalizeColor: (color: string) => string | undefined = require('react-native-web/dist/exports/StyleSheet/compiler/normalizeColor').default;
const renderedColor = (color: string | undefined) => (color === undefined ? '' : (normalizeColor(color) ?? color));

/** A destination's look in the form the drawing writes it. */
interface DrawnLook {
  selected: string;
  tabIndex: string | null;
  indicatorColor: string;
  glyph: string;
  iconColor: string;
  labelColor: string;
  labelFontWeight: string;
}

function drawnLook(look: DestinationLook): DrawnLook {
  return {
    selected: String(look.selected),
    tabIndex: look.tabIndex === undefined ? null : String(look.tabIndex),
    indicatorColor: renderedColor(look.indicatorColor),
    glyph: look.glyph,
    iconColor: renderedColor(look.iconColor),
    labelColor: renderedColor(look.labelColor),
    labelFontWeight: String(look.labelFontWeight),
  };
}

/**
 * Looks already put in drawing form, per look function (one per theme): the tap that draws
 * a switch spends nothing on colours or glyphs.
 */
const drawnLooks = new WeakMap<TabSwitch['look'], Map<string, DrawnLook>>();

function lookToDraw(look: TabSwitch['look'], index: number, selected: boolean): DrawnLook {
  let looks = drawnLooks.get(look);
  if (looks === undefined) drawnLooks.set(look, (looks = new Map()));
  const key = `${index}:${selected}`;
  let drawn = looks.get(key);
  if (drawn === undefined) looks.set(key, (drawn = drawnLook(look(index, selected))));
  return drawn;
}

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
function drawDestination({ tab, indicator, label }: Destination, look: DrawnLook): void {
  tab.setAttribute('aria-selected', look.selected);
  if (look.tabIndex === null) tab.removeAttribute('tabindex');
  else tab.setAttribute('tabindex', look.tabIndex);
  indicator.style.backgroundColor = look.indicatorColor;
  // Until the icon font is in, the indicator holds an empty placeholder instead of the glyph.
  const glyph = indicator.firstElementChild as HTMLElement | null;
  if (glyph !== null && glyph.childElementCount === 0 && glyph.textContent !== '') {
    glyph.textContent = look.glyph;
    glyph.style.color = look.iconColor;
  }
  label.style.color = look.labelColor;
  label.style.fontWeight = look.labelFontWeight;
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
    drawDestination(leaving, lookToDraw(look, from, false));
    drawDestination(entering, lookToDraw(look, to, true));
    return true;
  },
  afterFrame: afterNextFrame,
};
