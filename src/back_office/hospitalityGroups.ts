import { readId, readListAnswer, readRecord, readText, type Id } from '@/backend/readers';

// The race's hospitality guest groups (getHospitalityGroups), shared by the hospitality itinerary
// and chat screens through the staff menu.

export interface HospitalityGroup {
  /** Sent back unchanged as `id_eventGroup`. */
  id: Id | undefined;
  name: string;
}

export function decodeHospitalityGroup(value: unknown): HospitalityGroup {
  const record = readRecord(value);
  return { id: readId(record.id), name: readText(record.name) };
}

export function decodeHospitalityGroups(value: unknown): HospitalityGroup[] | undefined {
  return readListAnswer(value, decodeHospitalityGroup);
}

/** The keys of a race's hospitality answers in the app's query client (see `useLoader`). */
export const hospitalityGroupsKey = (id_seasonEvent: Id | undefined) =>
  ['hospitalityGroups', id_seasonEvent] as const;
export const groupItineraryKey = (id_seasonEvent: Id | undefined, groupId: Id | undefined) =>
  ['groupItinerary', id_seasonEvent, groupId] as const;
