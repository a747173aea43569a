// The glyph of a map badge, drawn from the whole icon set: by a script of its own in the browser
// (MapBadgeIcon.tsx), from the one bundle on phones (MapBadgeIcon.native.tsx).

export interface BadgeGlyphProps {
  /** Any icon name of the set (they come from the backend); one the set lacks draws the marker. */
  name: string;
  size: number;
  color: string;
}

/** What a badge draws for a name the set lacks, or for none. */
export const FALLBACK_BADGE_ICON = 'map-marker';
