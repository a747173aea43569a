import { lazy } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { GuideScreenProps } from './guideTypes';

// The guide's sub-screens built in other folders. In the browser they are loaded when first
// opened, so the map library (Leaflet) and the PDF library (pdf.js) stay out of the guide's own
// script; phones hold them in the one bundle.

// PLACEHOLDER until the screen exists: replace with
//   lazy(() => import('./EventMapScreen').then((m) => ({ default: m.EventMapScreen })))
export const EventMapScreen = lazy(async () => ({
  default: NotYetBuilt as (props: GuideScreenProps) => ReturnType<typeof NotYetBuilt>,
}));

export const EventDocumentsScreen = lazy(() =>
  import('@/documents/EventDocumentsScreen').then((m) => ({ default: m.EventDocumentsScreen })),
);

export const EventSessionTimesScreen = lazy(() =>
  import('@/documents/EventSessionTimesScreen').then((m) => ({ default: m.EventSessionTimesScreen })),
);

function NotYetBuilt() {
  return (
    <View style={styles.fill}>
      <Text style={styles.text}>Not available yet</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#ffffff', fontSize: 16 },
});
