import type { BodyFontFamily } from './fonts.types';

// Android always has Roboto.
export const bodyFontFamily: BodyFontFamily = 'Roboto';
