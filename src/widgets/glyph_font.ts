import * as Font from 'expo-font';
import { useEffect, useSyncExternalStore } from 'react';

import { RebuildSignal } from '../util/rebuild_signal';
import CommunityGlyphs from './community_glyphs';

/** After a failed load, the next try; the font is small and its server the app's own. */
const retryDelayMs = 5_000;

let ready = false;
let loading = false;
const changes = new RebuildSignal();

function isLoaded(): boolean {
  try {
    return Font.isLoaded(CommunityGlyphs.getFontFamily());
  } catch {
    return false;
  }
}

/**
 * Starts loading the glyph font, at most one load at a time; never rejects. The app starts
 * it before the pages exist: in the browser six pages of a slow store hold every
 * connection to the origin, and a font asked for after them would time out.
 */
export function loadGlyphFont(): void {
  if (ready || loading) return;
  if (isLoaded()) {
    ready = true;
    changes.notify();
    return;
  }
  loading = true;
  CommunityGlyphs.loadFont().then(
    () => {
      loading = false;
      ready = true;
      changes.notify();
    },
    () => {
      loading = false;
      setTimeout(loadGlyphFont, retryDelayMs);
    },
  );
}

function isReady(): boolean {
  return ready;
}

/**
 * Whether the glyphs can be drawn. Until then a glyph takes its room and draws nothing,
 * so that no glyph asks for the font itself (its own load has no one to catch a failure).
 */
export function useGlyphFontReady(): boolean {
  useEffect(loadGlyphFont, []);
  return useSyncExternalStore(changes.subscribe, isReady);
}
