import { registerRootComponent } from 'expo';

// Next, before the rest of the app's code is read: the start-up's requests leave. (After `expo`,
// which sets up how the browser fetches the scripts loaded on demand.)
import './src/shell/sendEarly';

import { AppRoot } from './src/shell/AppRoot';

registerRootComponent(AppRoot);
