// First of all, before the rest of the app's code is even read: the start-up's requests leave.
import './src/shell/sendEarly';

import { AppRoot } from './src/shell/AppRoot';
import { startUpAnswered } from './src/shell/earlyStart';
import { registerRoot } from './src/platform/registerRoot';

registerRoot(AppRoot, startUpAnswered());
