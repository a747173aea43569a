// The start, in order, is told in src/shell/startup.ts. Its first step comes before the rest of
// the app's code is even read: the start-up's two requests leave.
import './src/shell/sendEarly';

import { registerRootComponent } from 'expo';

import { AppRoot } from './src/shell/AppRoot';

registerRootComponent(AppRoot);
