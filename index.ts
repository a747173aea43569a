// First of all, before the rest of the app's code is even read: the start-up's requests leave.
import './src/shell/sendEarly';

import { registerRootComponent } from 'expo';

// Then, once expo has set up how the browser fetches scripts on demand: the screens' script.
import './src/shell/fetchScreens';

import { AppRoot } from './src/shell/AppRoot';

registerRootComponent(AppRoot);
