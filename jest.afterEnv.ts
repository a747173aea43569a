// Screens share the app's one query client; each test starts with nothing fetched or under way.
// Loaded only after the test, so that the client (and what it imports) comes with the test's own
// mocks in place.
afterEach(async () => {
  const { queryClient } = await import('@/ui/queryClient');
  const { act } = await import('react');
  // A screen still drawn hears its fetch end here (a refresh indicator goes off): inside act().
  await act(async () => queryClient.clear());
});
