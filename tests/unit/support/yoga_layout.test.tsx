/*
 * Renders small view trees, computes their layout for a window of 400 by 800 and compares the
 * frame of the one view marked `probe` with the expected numbers. Each row stands alone, with its
 * own tree and frame.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { layoutTree } from '../../support/yoga_layout';

// The layouts the shell is made of, with the frames React Native gives them on a device.
const window = { width: 400, height: 800 };

// The frames follow from the window. The column leaves 800 - 80 = 720, with the probe's own
// padding inside its box; the padded parent leaves 400 - 20 = 380 by 800 - 24 - 300 = 476; the
// absolute fill ends at 800 - 100 = 700; the row starts the probe at 64 + 6 = 70 and leaves 330.
test.each([
  [
    'a column: a flex child takes what a fixed sibling leaves, a hidden sibling takes nothing',
    <View key="column" style={{ flex: 1 }}>
      <View testID="probe" style={{ flex: 1, paddingTop: 24 }} />
      <View style={{ height: 80, paddingBottom: 16 }} />
      <View style={{ height: 50, display: 'none' }} />
    </View>,
    { x: 0, y: 0, width: 400, height: 720 },
  ],
  [
    "padding shrinks a flex child's box",
    <View key="padding" style={{ flex: 1, paddingTop: 24, paddingBottom: 300, paddingHorizontal: 10 }}>
      <View testID="probe" style={{ flex: 1 }} />
    </View>,
    { x: 10, y: 24, width: 380, height: 476 },
  ],
  [
    "an absolute fill ignores its parent's padding, and takes its own insets",
    <View key="absolute" style={{ flex: 1, paddingBottom: 300 }}>
      <View testID="probe" style={[StyleSheet.absoluteFill, { bottom: 100 }]} />
    </View>,
    { x: 0, y: 0, width: 400, height: 700 },
  ],
  [
    'text without a measure takes no room, and a row lays its children out side by side',
    <View key="row" style={{ flexDirection: 'row', height: 40 }}>
      <Text>measured by nobody</Text>
      <View style={{ width: 64 }} />
      <View testID="probe" style={{ flex: 1, marginLeft: 6 }} />
    </View>,
    { x: 70, y: 0, width: 330, height: 40 },
  ],
])('%s', async (_, tree, frame) => {
  render(tree);
  const layout = await layoutTree(screen.UNSAFE_root, window);
  expect(layout.frameOf(screen.getByTestId('probe'))).toEqual(frame);
});
