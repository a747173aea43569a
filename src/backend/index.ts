export * as ApiClient from './ApiClient';
export { currentUserId } from './ApiClient';
export { debugLog, setDebugSink } from './debugLog';
