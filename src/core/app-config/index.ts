export * from './appConfigSlice';
export { AppConfigRoute } from '../../api/shared/http';
