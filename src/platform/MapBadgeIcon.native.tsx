// Phones hold the whole icon set in their one bundle; MapView holds badge markers back until its
// font has loaded (waitForBadgeFont).
export { BadgeGlyph as MapBadgeIcon } from './badgeGlyph';
