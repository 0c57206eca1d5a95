export { ApiContext, ApiContextProvider, useApiContext, type ApiContextValue } from './ApiContext';
export {
  UserContext,
  UserContextProvider,
  useUserContext,
  requestStartPermissions,
  type FieldSetter,
  type FieldValue,
  type UserContextValue,
} from './UserContext';
export {
  StorageContext,
  StorageContextProvider,
  useStorageContext,
  type StorageContextValue,
} from './StorageContext';
export {
  ShowItemContext,
  ShowItemContextProvider,
  useShowItemContext,
  type AddRequest,
  type ShowItemContextValue,
} from './ShowItemContext';
export {
  Firebasecontext,
  FirebasecontextProvider,
  routeForTag,
  useFirebasecontext,
  type FirebasecontextValue,
  type PushPayload,
} from './Firebasecontext';
export type { NavigationLike } from './navigation';
