// Imported first of all by index.ts, before the rest of the app's code is read: the start-up's
// two requests leave at once.
import { sendStartUpRequests } from './earlyStart';

sendStartUpRequests();
