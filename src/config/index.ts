export * from './AppConfig';
export { default } from './AppConfig';
