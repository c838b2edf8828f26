import fullMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { communityGlyphCodePoints } from './community_glyphs';
import { glyphNames } from './glyph';

test('every glyph the app names is in its set, at the code point of the full font', () => {
  for (const name of glyphNames()) {
    expect(communityGlyphCodePoints).toHaveProperty([name]);
  }
  for (const [name, codePoint] of Object.entries(communityGlyphCodePoints)) {
    expect([name, codePoint]).toEqual([name, (fullMap as Record<string, number>)[name]]);
  }
});
