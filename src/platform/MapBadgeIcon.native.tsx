// Phones hold the whole icon set in their one bundle; a marker waits only for the set's font.
export { default as MapBadgeIcon, useBadgeFontLoaded as useMapBadgesReady } from './badgeGlyph';
