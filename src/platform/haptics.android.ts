/*
 * Maps each haptic signal to an expo-haptics call and hands its promise straight back, rejections
 * included.
 */
import * as ExpoHaptics from 'expo-haptics';

import type { Haptics } from './haptics.types';

export const haptics: Haptics = {
  selectionClick: () => ExpoHaptics.selectionAsync(),
  mediumImpact: () => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Medium),
  heavyImpact: () => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Heavy),
};
