// First of all, before the rest of the app's code is even read: the start-up's requests leave.
import './src/shell/sendEarly';

import { registerRootComponent } from 'expo';

import { AppRoot } from './src/shell/AppRoot';

registerRootComponent(AppRoot);
