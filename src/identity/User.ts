// The signed-in person as the backend describes them. Records come from the store or from
// storage, so every reader treats them as unchecked JSON and narrows with the helpers below.
import { isRecord, readText, readUserId, readWebAddress, type Id } from '@/backend/readers';

export interface User {
  id?: Id;
  social_id?: string | number;
  social_type?: string;
  social_image?: string;
  name?: string;
  email?: string;
  phone?: string;
  role?: string;
  is_staff?: number | string;
  password?: string;
  is_admin?: number;
  push_token?: number;
}

/** The record a provider or an invitation puts into the store just before the backend sign-in. */
export interface ProvisionalUser {
  social_id: string | number;
  social_type: string;
  social_image: string;
  name: string;
  email: string;
  password: string;
}

/** A user record is present (signed in, provisional or the developer identity): any object. */
export function hasUser(value: unknown): boolean {
  return isRecord(value);
}

/** What screens draw of a user record, every field read safely; nothing when there is no record. */
export interface UserView {
  id: Id | undefined;
  name: string;
  email: string;
  phone: string;
  role: string;
  social_type: string;
  /** Address of the user's picture; empty when there is none. */
  social_image: string;
}

export function readUser(value: unknown): UserView | undefined {
  if (!isRecord(value)) return undefined;
  return {
    id: readUserId(value.id),
    name: readText(value.name),
    email: readText(value.email),
    phone: readText(value.phone).trim(),
    role: readText(value.role).trim(),
    social_type: readText(value.social_type),
    social_image: readWebAddress(value.social_image),
  };
}

/** Routing and the tab bar accept staff as the number 1 or the text "1". */
export function isStaff(value: unknown): boolean {
  if (!isRecord(value)) return false;
  const flag = value.is_staff;
  return flag === 1 || (typeof flag === 'string' && flag.trim() !== '' && Number(flag) === 1);
}

/** The first screen after a start or a sign-in: the back office for staff, home for everyone else. */
export function firstRouteFor(user: unknown): 'Calendar' | 'Home' {
  return isStaff(user) ? 'Calendar' : 'Home';
}

/** The chat bubble and the notification deep link take only the number 1. */
export function isStaffNumber(value: unknown): boolean {
  return isRecord(value) && value.is_staff === 1;
}

/** The user's picture address, or an empty text when there is none. */
export function userPicture(value: unknown): string {
  return readUser(value)?.social_image ?? '';
}
