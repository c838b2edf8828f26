import { Platform } from 'react-native';

/*
 * The differences between the Android app and the browser build that are one value each.
 * The device's facilities are ports beside this file; a component that differs keeps its
 * .web.tsx beside it.
 */

const isWeb = Platform.OS === 'web';

/**
 * Whether animations may run on the native animation module rather than on the JavaScript
 * thread. The browser build has none; asking for it there only draws a warning.
 */
export const usesNativeDriver = !isWeb;

/** The app's text face. Android always has Roboto; a desktop browser may not, so the preview names fallbacks. */
export const bodyFontFamily = isWeb ? 'Roboto, "Helvetica Neue", Arial, sans-serif' : 'Roboto';
