// Imported first of all by index.ts, before the rest of the app's code is read: the start-up's
// two requests leave and the screens' script is asked for at once.
import { startEarly } from './earlyStart';

startEarly();
