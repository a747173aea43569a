// The catalogue: every server function the app calls, by its func name.
import { calendarFunctions } from './calendar';
import { chatFunctions } from './chat';
import { documentFunctions } from './documents';
import { newsfeedFunctions } from './newsfeed';
import { profileFunctions } from './profile';
import { sessionFunctions } from './session';
import { staffFunctions } from './staff';
import type { Catalogue, ServerFunction } from './types';
import { uploadFunctions } from './uploads';

/**
 * Merges the per-area catalogues into one object keyed by function name; if two of them share a
 * key, the later spread wins. serverFunction and functionNames both read this merged object.
 */
const catalogue: Catalogue = {
  ...sessionFunctions,
  ...calendarFunctions,
  ...newsfeedFunctions,
  ...documentFunctions,
  ...staffFunctions,
  ...chatFunctions,
  ...profileFunctions,
  ...uploadFunctions,
};

/**
 * The own-property check keeps inherited names such as "toString" from being returned; they give
 * undefined like an unknown name.
 */
export function serverFunction(name: string): ServerFunction | undefined {
  return Object.prototype.hasOwnProperty.call(catalogue, name) ? catalogue[name] : undefined;
}

export const functionNames: readonly string[] = Object.keys(catalogue);
