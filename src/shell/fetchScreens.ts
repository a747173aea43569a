// Imported by index.ts right after expo, which sets up how the browser fetches the scripts loaded
// on demand: the screens' script is asked for while the rest of the start-up's code is read, so
// that it has come by the first route.
import { preloadScreens } from './routes';

void preloadScreens();
