import { settings } from '../config/settings';
import { createServices, type Services } from '../platform/services';
import { SESSION_KEYS } from '../context/sessionFields';
import { setSessionStore } from '../storage';

/** The one set of outside services of this app run, chosen from the settings when the script starts. */
export const appServices: Services = createServices(settings);

// The session helpers that screens call write to this run's store.
setSessionStore(appServices.keyValueStore, undefined, SESSION_KEYS);
