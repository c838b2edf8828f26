import type { View, ViewStyle } from 'react-native';

import type { DestinationLook, FaceName } from './switch_look';

// React Native renders on its own thread, away from the views' frames: a switch is a render,
// and a destination renders the one face its look calls for.

/** Draws tab `index` shown at once; false where React alone draws it, as here. */
export function drawShownTab(_screen: View | null, _index: number): boolean {
  return false;
}

/** Runs the render of a drawn switch once the frame that shows it is out. */
export function afterSwitchFrame(render: () => void): void {
  render();
}

/** The faces a destination renders, first the one laid out in its flow. */
export function facesOf(look: DestinationLook): readonly FaceName[] {
  return [look.face];
}

/** What shows or hides a face that stays in place; nothing where a destination has one face. */
export function faceStyle(_face: FaceName, _look: DestinationLook): ViewStyle | undefined {
  return undefined;
}

/** Where focus has a Tab-key order, the destination's place in it; TalkBack walks the tabs itself. */
export function tabIndexOf(_look: DestinationLook): 0 | -1 | undefined {
  return undefined;
}
