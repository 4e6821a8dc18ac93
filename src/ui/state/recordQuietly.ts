// The game screens take it from beside the state holders.
export { recordQuietly } from '../../platform/crashReporter';
