/*
 * Waits for the hook to turn true, then asks expo-font for any face in FONTS.families still not
 * loaded, expecting none.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import * as Font from 'expo-font';

import { FONTS, useAppFonts } from '..';

describe('useAppFonts', () => {
  it('reports ready once the four faces are registered under their app names', async () => {
    const { result } = await renderHook(() => useAppFonts());
    await waitFor(() => expect(result.current).toBe(true));
    expect(Object.values(FONTS.families).filter((face) => !Font.isLoaded(face))).toEqual([]);
  });
});
