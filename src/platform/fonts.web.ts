import type { BodyFontFamily } from './fonts.types';

// A desktop browser may not have Roboto, so the preview names fallbacks.
export const bodyFontFamily: BodyFontFamily = 'Roboto, "Helvetica Neue", Arial, sans-serif';
