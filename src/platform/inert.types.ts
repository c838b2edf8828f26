import type { View } from 'react-native';

/** Takes a view and everything in it out of input and focus while `inert` holds. */
export type SetInert = (view: View | null, inert: boolean) => void;
