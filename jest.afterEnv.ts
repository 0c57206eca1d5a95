// Testing Library without its automatic teardown, which a test file's own import declares.
import { configure } from '@testing-library/react-native/pure';

// A test file's end is its app's end. Real timers it started and did not wait for (a dialog's last
// animation frames; the app's own timers go with their components) are cleared when the file ends:
// one still pending keeps the Jest worker from exiting ("A worker process has failed to exit
// gracefully").
const pending = new Set<ReturnType<typeof setTimeout>>();
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;
// Taken before a test file can put fake timers in place (jsdom has no setImmediate).
const nextTurn: (done: () => void) => void = globalThis.setImmediate ?? ((done) => realSetTimeout(done, 0));

globalThis.setTimeout = Object.assign(
  (handler: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const id = realSetTimeout(
      (...a: unknown[]) => {
        pending.delete(id);
        handler(...a);
      },
      ms,
      ...args,
    );
    pending.add(id);
    return id;
  },
  realSetTimeout,
) as typeof setTimeout;
globalThis.clearTimeout = ((id?: ReturnType<typeof setTimeout>) => {
  if (id !== undefined) pending.delete(id);
  realClearTimeout(id);
}) as typeof clearTimeout;

afterAll(() => {
  for (const id of pending) realClearTimeout(id);
  pending.clear();
});

// A test that ends while something it drew still moves (a dialog sliding out, a snackbar fading in)
// would see that motion's next frames land after it, outside act, while Testing Library's own
// teardown waits a turn before it unmounts. Declared before Testing Library is loaded, this runs
// first: the turn is waited inside act, and the screen unmounted right after it.
afterEach(async () => {
  if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT !== true) return;
  const { act, cleanup } = await import('@testing-library/react-native/pure');
  await act(() => new Promise<void>((resolve) => nextTurn(resolve)));
  await cleanup();
});

// Testing Library's waits (findBy*, waitFor) give up after 1 s unless told: a screen that talks to a
// real local server, drawn while other runs share the machine, may take longer. On fake timers a wait
// runs on fake time and ends where it did; only a wait that fails runs longer before it says so.
configure({ asyncUtilTimeout: 15_000 });
