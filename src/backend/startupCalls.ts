import { APP_VERSION, CONNECTIVITY_PROBE_URL } from '@/config';

import { debugLog } from '@/lib/debugLog';
import { isRecord, type Id } from './readers';
import { getDocument, getJson, probe } from './http';
import { asData } from './results';

// The operations the start-up check needs before the first route: the connectivity probe, the
// version document and the stored user's heartbeat and push token. They live apart from the rest
// of the client (which re-exports them) so that the browser's first script holds only these; the
// screens' operations come with the screens' script.

export function checkInternetConnection(): Promise<boolean> {
  return probe(CONNECTIVITY_PROBE_URL);
}

/**
 * What the version document says of this build: "current", "outdated" (a newer build is
 * announced, or the document came but could not be read) or "unreachable" (no answer came: no
 * connection, the deadline, a server error), which is no news of a newer build.
 */
export type AppVersionCheck = 'current' | 'outdated' | 'unreachable';

export async function checkAppVersion(): Promise<AppVersionCheck> {
  const outcome = await getDocument('data/appVersion.json');
  if (!outcome.ok) return outcome.unreachable ? 'unreachable' : 'outdated';
  if (!isRecord(outcome.value)) return 'current';
  const announced = outcome.value.android_version;
  if (announced === undefined || announced === null) return 'current';
  return Number(announced) > APP_VERSION ? 'outdated' : 'current';
}

export const getUserHeartbeat = async (id_user: Id) =>
  asData(await getJson('getUserHeartbeat', [['id_user', id_user]]));

export async function savePushToken(id_user: Id, push_token: string | false): Promise<unknown> {
  debugLog('savePushToken for user', String(id_user));
  return asData(
    await getJson('savePushToken', [
      ['id_user', id_user],
      ['push_token', push_token === false ? 'false' : push_token],
    ]),
  );
}
