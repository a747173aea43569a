import { queryClient } from '@/ui/queryClient';

// Screens share the app's one query client; each test starts with nothing fetched or under way.
afterEach(() => queryClient.clear());
