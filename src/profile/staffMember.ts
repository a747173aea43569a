import { readListAnswer, readRecord, readText, readWebAddress } from '@/backend/readers';

// One member of the team directory (getStaffUsers answers a list of these).

export interface StaffMember {
  name: string;
  role: string;
  /** Full address of the photo; empty when there is none. */
  image: string;
  phone: string;
  email: string;
}

export function decodeStaffMember(value: unknown): StaffMember {
  const member = readRecord(value);
  return {
    name: readText(member.name),
    role: readText(member.role).trim(),
    image: readWebAddress(member.image),
    phone: readText(member.phone).trim(),
    email: readText(member.email).trim(),
  };
}

/** Nothing for a failed fetch or an answer that is not a list: the screen then draws nothing. */
export function decodeStaffMembers(value: unknown): StaffMember[] | undefined {
  return readListAnswer(value, decodeStaffMember);
}

/** The key of the team directory in the app's query client (see `useLoader`): other code can reach it. */
export const staffMembersKey = () => ['staffMembers'] as const;
