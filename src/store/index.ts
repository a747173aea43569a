export * from './AppStore';
export * from './signOut';
