/*
 * Lets Android animations run natively, off the JavaScript thread.
 */
import type { UsesNativeDriver } from './animation_driver.types';

export const usesNativeDriver: UsesNativeDriver = true;
