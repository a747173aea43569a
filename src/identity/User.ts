// The signed-in person as the backend describes them. Records come from the store or from
// storage, so every reader treats them as unchecked JSON and narrows with the helpers below.

export interface User {
  id?: number | string;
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

export function asUser(value: unknown): User | undefined {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as User) : undefined;
}

/** Routing and the tab bar accept staff as the number 1 or the text "1". */
export function isStaff(value: unknown): boolean {
  const flag = asUser(value)?.is_staff;
  return flag === 1 || flag === '1' || (typeof flag === 'string' && flag.trim() !== '' && Number(flag) === 1);
}

/** The first screen after a start or a sign-in: the back office for staff, home for everyone else. */
export function firstRouteFor(user: unknown): 'Calendar' | 'Home' {
  return isStaff(user) ? 'Calendar' : 'Home';
}

/** The chat bubble and the notification deep link take only the number 1. */
export function isStaffNumber(value: unknown): boolean {
  return asUser(value)?.is_staff === 1;
}

/** The user's picture address, or an empty text when there is none. */
export function userPicture(value: unknown): string {
  const image = asUser(value)?.social_image;
  return typeof image === 'string' ? image.trim() : '';
}
