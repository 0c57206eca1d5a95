/*
 * Checks that on Android the photo stays hidden behind a spinner until the first load event, and
 * that a later change of address brings no spinner back.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LoadableImage } from '../LoadableImage';

// The Android start value, which the bundler picks by file suffix; Jest runs the iOS one.
jest.mock('../loadingAtStart', () => jest.requireActual('../loadingAtStart.android'));

describe('LoadableImage (Android)', () => {
  it.each([['onLoad'], ['onLoadEnd'], ['onError']])(
    'hides the photo behind a spinner until %s, and the spinner never comes back',
    async (event) => {
      await render(<LoadableImage url="http://127.0.0.1:8080/uploads/a.jpg" />);
      expect(screen.getByTestId('loadable-image-spinner')).toBeTruthy();
      // The photo has display none while it loads, so the query must ask for hidden elements too.
      const image = () => screen.getByTestId('loadable-image', { includeHiddenElements: true });
      const hidden = () => StyleSheet.flatten(image().props.style).display;
      expect(hidden()).toBe('none');

      await act(() => image().props[event]());
      expect(screen.queryByTestId('loadable-image-spinner')).toBeNull();
      expect(hidden()).toBeUndefined();

      // Rerendering keeps the mounted component and changes only its url, so this tests kept
      // state, not a fresh start.
      await screen.rerender(<LoadableImage url="http://127.0.0.1:8080/uploads/b.jpg" />);
      expect(screen.queryByTestId('loadable-image-spinner')).toBeNull();
    },
  );
});
