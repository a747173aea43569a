import type { IconName } from '@/ui/Icon';

/** What a badge draws for a name the app's icon font lacks, or for none. */
export const FALLBACK_BADGE_ICON: IconName = 'map-marker';
