// Messages and rooms for the chat's tests, as the backend sends them.
import type * as ApiClient from '@/backend/ApiClient';

/** The signed-in staff member of the chat tests. */
export const ME = 3;

/** A fixed "now" for the captions: 2026-06-01 12:00 UTC. */
export const NOW = Date.UTC(2026, 5, 1, 12);
export const NOW_SECONDS = Math.floor(NOW / 1000);

export interface MessageFixture {
  id: unknown;
  id_user: unknown;
  name?: unknown;
  image?: unknown;
  message?: unknown;
  created?: unknown;
  postImages?: unknown;
  [field: string]: unknown;
}

/** A message as getStaffChat answers it; `extra` overrides or removes (undefined) fields. */
export function chatMessage(
  id: unknown,
  id_user: unknown,
  message: string,
  extra: Partial<MessageFixture> = {},
): MessageFixture {
  return {
    id,
    id_user,
    name: `Member ${String(id_user)}`,
    image: '',
    message,
    created: NOW_SECONDS - 5 * 60,
    postImages: [],
    ...extra,
  };
}

/** `count` messages with ids 1…count, every third one the user's own. */
export function chatHistory(count: number): MessageFixture[] {
  return Array.from({ length: count }, (_, index) =>
    chatMessage(index + 1, index % 3 === 0 ? ME : 10 + (index % 5), `Message number ${index + 1}`),
  );
}

export const ROOMS = [
  { id: 1, name: 'Team General', label: 'General', is_active: 1 },
  { id: 2, name: 'Logistics', label: 'Logistics & Travel', is_active: 1 },
  { id: 5, name: 'Last Season', label: 'Archive: last season', is_active: 0 },
];

/**
 * The chat's operations of a mocked ApiClient answering as a quiet backend for the user ME: no
 * messages, no heartbeat, a send saved as message 900, uploads and deletions done.
 */
export function quietChatBackend(api: jest.Mocked<typeof ApiClient>): void {
  api.currentUserId.mockReturnValue(ME);
  api.getStaffChat.mockResolvedValue(false);
  api.getStaffChatHeartbeat.mockResolvedValue(false);
  api.sendStaffChat.mockResolvedValue({ id_staffChat: 900 });
  api.uploadStaffChatImages.mockResolvedValue(undefined);
  api.deleteStaffChatMessage.mockResolvedValue(true);
}
