import { Suspense } from 'react';

import { lazyComponent } from '@/ui/lazyComponent';

import type { BadgeGlyphProps } from './mapBadgeTypes';

// In the browser the whole icon set (its glyph list and font) is a script of its own, fetched
// when the first badge draws, so that only the map screens bring it. The badge's square shows at
// once; its glyph follows.
const BadgeGlyph = lazyComponent(() => import('./badgeGlyph'), 'BadgeGlyph');

export function MapBadgeIcon(props: BadgeGlyphProps) {
  return (
    <Suspense fallback={null}>
      <BadgeGlyph {...props} />
    </Suspense>
  );
}
