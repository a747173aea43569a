// Screens share the app's one query client; each test starts with nothing fetched or under way.
// Required only after the test, so that the client (and the session module it listens to) is
// loaded with the test's own mocks in place.
afterEach(() => {
  const { queryClient } = require('@/ui/queryClient') as typeof import('@/ui/queryClient');
  queryClient.clear();
});
