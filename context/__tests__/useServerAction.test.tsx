/*
 * Checks which answers of a server action still count when they arrive. The setup renders the hook
 * under a session generation, with a server whose calls the test settles by hand. A test starts
 * calls, then replaces, drops, unmounts or ends the session, and settles the calls in a chosen
 * order. What the continuation was told, what each run resolved with and what reached the server
 * are compared separately, because a dropped call still has to resolve, with undefined.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createSessionGeneration, SessionGenerationProvider } from '../sessionGeneration';
import { useServerAction, type ActionMode, type ServerAction } from '../useServerAction';

/** A server that answers each call when the test says so. */
function handServer() {
  // Holds the calls that reached the server, in order. A call the hook refused has no entry here.
  const calls: { arg: string; resolve(v: string): void; reject(e: unknown): void }[] = [];
  const send = (arg: string) =>
    new Promise<string>((resolve, reject) => calls.push({ arg, resolve, reject }));
  return { calls, send };
}

async function setup(mode: ActionMode, outlivesView = false) {
  const server = handServer();
  const generation = createSessionGeneration();
  const onAnswer = jest.fn();
  const onError = jest.fn();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SessionGenerationProvider generation={generation}>{children}</SessionGenerationProvider>
  );
  const hook = await renderHook(
    () =>
      useServerAction((_call, arg: string) => server.send(arg), { mode, onAnswer, onError, outlivesView }),
    { wrapper },
  );
  // One promise for each start, refused calls included, so its indexes can differ from those of
  // the server's calls.
  const runs: Promise<string | undefined>[] = [];
  const start = (arg: string) =>
    act(async () => {
      // Stores the promise and does not return it. Otherwise act would wait for an answer that the
      // test gives only later.
      runs.push(hook.result.current.run(arg));
    });
  const settle = (i: number, how: 'resolve' | 'reject', value: unknown) =>
    act(async () => {
      if (how === 'resolve') server.calls[i].resolve(value as string);
      else server.calls[i].reject(value);
      // Waits until the run has dealt with its answer before act ends. The index counts server
      // calls: in the single-flight case, server call 1 is 'c' while run 1 is the refused 'b',
      // which has already resolved.
      await runs[i]?.catch(() => undefined);
    });
  return { ...hook, server, generation, onAnswer, onError, start, settle, runs };
}

type Setup = Awaited<ReturnType<typeof setup>>;

describe('useServerAction', () => {
  it.each<{
    name: string;
    mode: ActionMode;
    outlivesView?: boolean;
    steps: (s: Setup) => Promise<void>;
    /** The answers the continuation was told of, and what each run resolved with. */
    answers: string[];
    /**
     * One entry per run in the order of starting, undefined for those dropped or refused.
     */
    results: (string | undefined)[];
    calls: string[];
  }>([
    {
      name: 'a current call hands on its answer',
      mode: 'latest',
      steps: async (s) => {
        await s.start('a');
        await s.settle(0, 'resolve', 'A');
      },
      answers: ['A'],
      results: ['A'],
      calls: ['a'],
    },
    {
      name: 'a superseded call is dropped, also when it answers last',
      mode: 'latest',
      // Starting 'b' makes 'a' out of date at once. Although 'A' arrives last, it is not handed on
      // and its run resolves with undefined.
      steps: async (s) => {
        await s.start('a');
        await s.start('b');
        await s.settle(1, 'resolve', 'B');
        await s.settle(0, 'resolve', 'A');
      },
      answers: ['B'],
      results: [undefined, 'B'],
      calls: ['a', 'b'],
    },
    {
      name: 'a call whose session ended is dropped',
      mode: 'latest',
      // The generation moves on while the call is open, so no newer call is needed to make it
      // stale.
      steps: async (s) => {
        await s.start('a');
        await act(async () => s.generation.next());
        await s.settle(0, 'resolve', 'A');
      },
      answers: [],
      results: [undefined],
      calls: ['a'],
    },
    {
      name: 'a call whose screen is gone is dropped',
      mode: 'each',
      steps: async (s) => {
        await s.start('a');
        await s.unmount();
        await s.settle(0, 'resolve', 'A');
      },
      answers: [],
      results: [undefined],
      calls: ['a'],
    },
    {
      name: 'an action that outlives its view still answers after it, not after the session',
      mode: 'each',
      outlivesView: true,
      // 'A' arrives after the unmount but within the session and is handed on. 'B' arrives after
      // the session has ended and is dropped, even with outlivesView set.
      steps: async (s) => {
        await s.start('a');
        await s.start('b');
        await s.unmount();
        await s.settle(0, 'resolve', 'A');
        await act(async () => s.generation.next());
        await s.settle(1, 'resolve', 'B');
      },
      answers: ['A'],
      results: ['A', undefined],
      calls: ['a', 'b'],
    },
    {
      name: 'single-flight refuses a call while one is on its way, and takes one after',
      mode: 'single',
      // 'b' is refused while 'a' is open and does not reach the server, so 'c' is the server's
      // second call, settled by index 1.
      steps: async (s) => {
        await s.start('a');
        await s.start('b');
        await s.settle(0, 'resolve', 'A');
        await s.start('c');
        await s.settle(1, 'resolve', 'C');
      },
      answers: ['A', 'C'],
      results: ['A', undefined, 'C'],
      calls: ['a', 'c'],
    },
    {
      name: 'side by side, each call answers on its own',
      mode: 'each',
      // The continuation hears B before A, the order of arrival, while the results keep the order
      // in which the runs were started.
      steps: async (s) => {
        await s.start('a');
        await s.start('b');
        await s.settle(1, 'resolve', 'B');
        await s.settle(0, 'resolve', 'A');
      },
      answers: ['B', 'A'],
      results: ['A', 'B'],
      calls: ['a', 'b'],
    },
    {
      name: 'a dropped call answers nothing',
      mode: 'each',
      // Dropping affects the call already on its way. The one started afterwards is answered as
      // usual.
      steps: async (s) => {
        await s.start('a');
        await act(async () => s.result.current.drop());
        await s.start('b');
        await s.settle(0, 'resolve', 'A');
        await s.settle(1, 'resolve', 'B');
      },
      answers: ['B'],
      results: [undefined, 'B'],
      calls: ['a', 'b'],
    },
  ])('$name', async ({ mode, outlivesView, steps, answers, results, calls }) => {
    const s = await setup(mode, outlivesView);
    await steps(s);
    // Looks at the first argument alone, the answer; whatever else the continuation is given is
    // not compared.
    expect(s.onAnswer.mock.calls.map(([answer]) => answer)).toEqual(answers);
    expect(await Promise.all(s.runs)).toEqual(results);
    expect(s.server.calls.map((c) => c.arg)).toEqual(calls);
    // Being replaced, dropped or refused is not a failure, so none of these cases may report one.
    expect(s.onError).not.toHaveBeenCalled();
  });

  it.each<{ name: string; cut: (s: Setup) => Promise<void>; told: boolean }>([
    { name: 'a current failure is told and shown', cut: async () => {}, told: true },
    {
      name: 'a failure after the session ended is not',
      // The call is already open when the session ends, so its later failure belongs to nobody on
      // the screen.
      cut: (s) => act(async () => s.generation.next()),
      told: false,
    },
    { name: 'a failure of a superseded call is not', cut: (s) => s.start('newer'), told: false },
  ])('$name', async ({ cut, told }) => {
    const s = await setup('latest');
    await s.start('a');
    await cut(s);
    // Settles the first call in each row. In the superseded row that is the old one, while 'newer'
    // stays open.
    await s.settle(0, 'reject', new Error('down'));
    // A failure that counts is reported with the error and the argument of the run, here 'a'.
    expect(s.onError.mock.calls).toEqual(told ? [[new Error('down'), 'a']] : []);
    expect(s.result.current.error).toEqual(told ? new Error('down') : undefined);
    // The run resolves with undefined even after a failure, so callers who do not catch get no
    // unhandled rejection.
    expect(await s.runs[0]).toBeUndefined();
  });

  it('is busy while a call is on its way (the newest, in latest mode), and the wait ends however it ends', async () => {
    const s = await setup('latest');
    // Reads the current result on each call, because a value kept from an earlier render would not
    // change.
    const busy = () => (s.result.current as ServerAction<[string], string>).busy;
    expect(busy()).toBe(false);
    await s.start('a');
    expect(busy()).toBe(true);
    await s.start('b');
    // Only the newest call is answered; 'a' stays open to the end of the test.
    await s.settle(1, 'resolve', 'B');
    // The replaced call is not waited for.
    expect(busy()).toBe(false);
    await s.start('c');
    await act(async () => s.generation.next());
    // The answer is dropped because the session has ended, but the wait must end all the same, or
    // a button tied to busy would stay blocked.
    await s.settle(2, 'resolve', 'C');
    expect(busy()).toBe(false);
  });

  it('a failing continuation is a failure of the call; the next call clears it', async () => {
    const s = await setup('latest');
    // The server's answer is fine; it is the work done with it that fails, and just for this first
    // call.
    s.onAnswer.mockImplementationOnce(() => Promise.reject(new Error('save failed')));
    await s.start('a');
    await s.settle(0, 'resolve', 'A');
    expect(s.onError.mock.calls).toEqual([[new Error('save failed'), 'a']]);
    expect(await s.runs[0]).toBeUndefined();
    await s.start('b');
    // 'b' has not been answered yet, so the old error is cleared when a call starts and not when
    // it succeeds.
    expect(s.result.current.error).toBeUndefined();
  });

  it('its steps read the call: a step after the session ended is not taken', async () => {
    const generation = createSessionGeneration();
    const steps: string[] = [];
    const wrapper = ({ children }: { children: ReactNode }) => (
      <SessionGenerationProvider generation={generation}>{children}</SessionGenerationProvider>
    );
    const { result } = await renderHook(
      () =>
        useServerAction(async (call) => {
          steps.push('first');
          // Ends the session from within the action, between its two steps. The check on the next
          // line must see this at once and not a state saved when the call began.
          generation.next();
          if (call.isCurrent()) steps.push('second');
        }),
      { wrapper },
    );
    await act(async () => {
      // Can be awaited inside act, since this action waits for no server.
      await result.current.run();
    });
    expect(steps).toEqual(['first']);
  });
});
