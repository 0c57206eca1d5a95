export {
  createSessionCache,
  RemoveAllCache,
  saveCache,
  setSessionStore,
  type CacheValue,
  type SessionCache,
} from './sessionCache';
export { isValidArray } from './isValidArray';
export { createKeptSends, KEPT_SENDS_KEY, type KeptSend, type KeptSends } from './keptSends';
