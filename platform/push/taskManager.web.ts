import type { DefineTask } from './device';

/** Browsers have no background task for push. */
export const defineTask: DefineTask | undefined = undefined;
