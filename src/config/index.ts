export * from './AppConfig';
