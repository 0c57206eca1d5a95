// iOS draws a remote photo at once; the other platforms keep a spinner until it has loaded.
export const LOADING_AT_START = false;
