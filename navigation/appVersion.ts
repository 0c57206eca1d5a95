import { version } from '../package.json';

/** The version shown in the drawer footer: the app's own build version. */
export const APP_VERSION: string = version;
