import createIconSet from '@expo/vector-icons/createIconSet';

import { communityGlyphCodePoints } from './community_glyph_code_points';

export { communityGlyphCodePoints, type CommunityGlyphName } from './community_glyph_code_points';

// The full font is 1.3 MB, which the browser keeps decoded for as long as the page lives;
// this copy has the app's glyphs alone, at the same code points.
const font = require('../../assets/fonts/material_community_glyphs.ttf');

/** The Material Community font, limited to the app's glyphs; same font family as the full set. */
const CommunityGlyphs = createIconSet(communityGlyphCodePoints, 'material-community', font);
export default CommunityGlyphs;
