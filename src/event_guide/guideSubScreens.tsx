import { lazy } from 'react';

// The guide's sub-screens built in other folders. In the browser they are loaded when first
// opened, so the map library (Leaflet) and the PDF library (pdf.js) stay out of the guide's own
// script; phones hold them in the one bundle.

export const EventMapScreen = lazy(() =>
  import('./EventMapScreen').then((m) => ({ default: m.EventMapScreen })),
);

export const EventDocumentsScreen = lazy(() =>
  import('@/documents/EventDocumentsScreen').then((m) => ({ default: m.EventDocumentsScreen })),
);

export const EventSessionTimesScreen = lazy(() =>
  import('@/documents/EventSessionTimesScreen').then((m) => ({ default: m.EventSessionTimesScreen })),
);
