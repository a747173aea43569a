import { notifyManager, QueryClient } from '@tanstack/react-query';

import { onSignOut } from '@/store';

// Screens hear of an answer in the same turn of the event loop that brought it, not a timer later
// (the library's default), so nothing waits on a timer between an answer and its drawing.
notifyManager.setScheduler(queueMicrotask);

/**
 * The one client behind every screen's fetch (`useLoader`). Its defaults are the app's request
 * rules: a fetch each time a screen is shown, a failure left as it is (no retry, no message), and
 * nothing asked again because the window got focus or the network came back. It is emptied at
 * sign-out, so that nothing one user fetched is shown to the next.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      staleTime: 0,
      refetchOnMount: 'always',
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      // The app decides for itself what a failed request means: nothing waits for the library's
      // own idea of being online.
      networkMode: 'always',
      // An answer belongs to the visit that asked for it; a screen shown again asks anew.
      gcTime: 0,
    },
  },
});

onSignOut(() => queryClient.clear());
