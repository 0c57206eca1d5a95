/*
 * Runs the hook against a server whose promises settle only when a test says so, so the order of
 * answers, reloads, key changes and session changes is fixed step by step. Setup mounts the hook
 * under its own session generation. Each test then settles asks by their index and compares what
 * the hook shows or which callbacks it called.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createSessionGeneration, SessionGenerationProvider } from '../sessionGeneration';
import { useServerAnswer, type AnswerOptions } from '../useServerAnswer';

/** A server that answers each ask when the test says so. */
function handServer() {
  // Asks are only ever appended, so an index is the order of asking and still names the same ask
  // after it has settled.
  const asks: { key: string; resolve(v: string): void; reject(e: unknown): void }[] = [];
  // The promise executor runs at once, so an ask is listed as soon as the hook calls the loader,
  // with the key of the drawing that made it.
  const load = (key: string) => () =>
    new Promise<string>((resolve, reject) => asks.push({ key, resolve, reject }));
  return { asks, load };
}

async function setup(options: AnswerOptions<string> = {}) {
  const server = handServer();
  // Created outside the wrapper so that redraws keep the same generation and a test can move it on
  // while an ask is open.
  const generation = createSessionGeneration();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SessionGenerationProvider generation={generation}>{children}</SessionGenerationProvider>
  );
  // The loader is a new function at each drawing; the key in the deps is what marks a real change.
  // With asking enabled, mounting makes ask 0, for 'a'.
  const hook = await renderHook(
    ({ key }: { key: string }) => useServerAnswer(server.load(key), [key], options),
    { wrapper, initialProps: { key: 'a' } },
  );
  // Settling inside an awaited act lets the resulting state updates land before the next
  // expectation. The index must belong to an ask already made.
  const settle = (i: number, how: 'resolve' | 'reject', value: unknown) =>
    act(async () => {
      if (how === 'resolve') server.asks[i].resolve(value as string);
      else server.asks[i].reject(value);
    });
  return { ...hook, server, generation, settle };
}

/**
 * Leaves out the hook's other members, such as reload and error, so toEqual can compare the whole
 * visible state.
 */
const view = (s: { answer: unknown; loading: boolean; failed: boolean }) => ({
  answer: s.answer,
  loading: s.loading,
  failed: s.failed,
});

describe('useServerAnswer', () => {
  it('tells onAnswer of each answer it takes, and of none it drops (older deps, another session)', async () => {
    const onAnswer = jest.fn();
    const { rerender, settle, generation } = await setup({ onAnswer });
    await rerender({ key: 'b' });
    // The asks are 0 for 'a' and 1 for 'b'; the deps are already 'b' here, so ask 0 must not reach
    // onAnswer.
    await settle(0, 'resolve', 'late a');
    await settle(1, 'resolve', 'b');
    await rerender({ key: 'c' });
    // The key stays 'c' while ask 2 is open, so only the session change can cause its answer to be
    // dropped.
    await act(async () => generation.next());
    await settle(2, 'resolve', 'c of the old session');
    expect(onAnswer.mock.calls).toEqual([['b']]);
  });

  it('waits, shows the answer; a failure says so and a reload that answers clears it', async () => {
    const { result, settle, server } = await setup();
    expect(view(result.current)).toEqual({ answer: undefined, loading: true, failed: false });
    await settle(0, 'resolve', 'first');
    expect(view(result.current)).toEqual({ answer: 'first', loading: false, failed: false });

    await act(async () => result.current.reload());
    // The answer shown stays while the new one is on its way.
    expect(view(result.current)).toEqual({ answer: 'first', loading: true, failed: false });
    await settle(1, 'reject', new Error('down'));
    expect(view(result.current)).toEqual({ answer: 'first', loading: false, failed: true });
    expect(result.current.error).toEqual(new Error('down'));

    await act(async () => result.current.reload());
    await settle(2, 'resolve', 'again');
    expect(view(result.current)).toEqual({ answer: 'again', loading: false, failed: false });
    expect(server.asks.map((a) => a.key)).toEqual(['a', 'a', 'a']);
  });

  it('new deps show nothing of the old answer, and a late answer for the old deps is dropped', async () => {
    const { result, rerender, settle, server } = await setup();
    await settle(0, 'resolve', 'for a');
    await rerender({ key: 'b' });
    expect(view(result.current)).toEqual({ answer: undefined, loading: true, failed: false });
    await rerender({ key: 'c' });
    // Ask 2 is settled before ask 1, so the late 'for b' would overwrite 'for c' if the last
    // arrival won.
    await settle(2, 'resolve', 'for c');
    await settle(1, 'resolve', 'for b');
    expect(view(result.current)).toEqual({ answer: 'for c', loading: false, failed: false });
    expect(server.asks.map((a) => a.key)).toEqual(['a', 'b', 'c']);
  });

  it('an older reload answering after a newer one changes nothing', async () => {
    const { result, settle } = await setup();
    // Both asks carry key 'a', so comparing deps cannot tell them apart; the order of asking has
    // to decide.
    await act(async () => result.current.reload());
    await settle(1, 'resolve', 'newer');
    await settle(0, 'resolve', 'older');
    expect(result.current.answer).toBe('newer');
  });

  it.each([
    ['an answer', 'resolve', 'late'],
    ['a failure', 'reject', new Error('late')],
  ] as const)(
    '%s that comes after the session changed is not shown, and the wait ends',
    async (_t, how, v) => {
      const onError = jest.fn();
      const { result, settle, generation } = await setup({ onError });
      await act(async () => generation.next());
      await settle(0, how, v);
      // Loading must still turn false, or the screen would wait for an answer that was already
      // dropped.
      expect(view(result.current)).toEqual({ answer: undefined, loading: false, failed: false });
      expect(onError).not.toHaveBeenCalled();
    },
  );

  it('an answer after the screen is gone is dropped; a failure taken is told once', async () => {
    const onError = jest.fn();
    const first = await setup({ onError });
    await first.unmount();
    await first.settle(0, 'reject', new Error('gone'));
    expect(onError).not.toHaveBeenCalled();

    const second = await setup({ onError });
    // The second setup has its own server, so its first ask is index 0 again; onError is shared,
    // so the one call expected covers both mounts.
    await second.settle(0, 'reject', new Error('down'));
    expect(onError.mock.calls).toEqual([[new Error('down')]]);
  });

  it('asks nothing while not enabled', async () => {
    const { result, server } = await setup({ enabled: false });
    expect(server.asks).toHaveLength(0);
    expect(view(result.current)).toEqual({ answer: undefined, loading: false, failed: false });
  });

  it('a load that throws at once counts as a failed ask', async () => {
    const onError = jest.fn();
    // Rendered directly because setup's loader always returns a promise and cannot throw before
    // doing so.
    const { result } = await renderHook(() =>
      useServerAnswer<string>(
        () => {
          throw new Error('bad request');
        },
        [],
        { onError },
      ),
    );
    // An empty act gives the failure time to reach the hook's state, as there is no ask to settle
    // here.
    await act(async () => {});
    expect(view(result.current)).toEqual({ answer: undefined, loading: false, failed: true });
    expect(onError).toHaveBeenCalledWith(new Error('bad request'));
  });
});
