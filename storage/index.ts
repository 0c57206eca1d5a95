export {
  createSessionCache,
  isValidArray,
  RemoveAllCache,
  saveCache,
  SESSION_KEYS,
  setSessionStore,
  type CacheValue,
  type SessionCache,
  type SessionKey,
} from './sessionCache';
