import { StrictMode } from 'react';
import { renderHook } from '@testing-library/react-native';

import { useStillShown } from '../useStillShown';

describe('useStillShown', () => {
  it.each([
    ['plain', undefined],
    ['under strict mode (mounted, unmounted and mounted again)', StrictMode],
  ])('is true while drawn and false once gone (%s)', async (_what, wrapper) => {
    const { result, rerender, unmount } = await renderHook(() => useStillShown(), { wrapper });
    const stillShown = result.current;
    expect(stillShown()).toBe(true);
    await rerender({});
    // One function for the screen's life: a callback that kept it still asks the right question.
    expect(result.current).toBe(stillShown);
    await unmount();
    expect(stillShown()).toBe(false);
  });
});
