// Step 1 of the start (see startup.ts): imported first of all by index.ts, before the rest of the
// app's code is read, so that the start-up's two requests leave at once.
import { sendStartUpRequests } from './earlyStart';

sendStartUpRequests();
