export {
  createSessionCache,
  isValidArray,
  RemoveAllCache,
  saveCache,
  setSessionStore,
  type CacheValue,
  type SessionCache,
} from './sessionCache';
