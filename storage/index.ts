export {
  createSessionCache,
  RemoveAllCache,
  saveCache,
  setSessionStore,
  type CacheValue,
  type SessionCache,
} from './sessionCache';
export { isValidArray } from './isValidArray';
export { createKeptList, type KeptList, type KeptListOptions } from './keptList';
