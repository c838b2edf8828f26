import type { UsesNativeDriver } from './animation_driver.types';

// The browser build has no native animation module; asking for it there only draws a warning.
export const usesNativeDriver: UsesNativeDriver = false;
