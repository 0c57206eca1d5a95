/*
 * Drives lazyScreen inside a real navigator, once with a load that the test finishes by hand and
 * once with one that fails first. Together the cases cover the order a user meets: no fetch before
 * the first navigation, the loader while waiting, then the screen with its route params, or a
 * retry after a failure.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { lazyScreen } from '../lazyScreen';

function Target({ route }: { route: { params?: { n?: number } } }) {
  return <Text testID="target">opened {route.params?.n}</Text>;
}

describe('a screen fetched on its first navigation', () => {
  it('shows the kit loader until its code is there, then the screen with its params', async () => {
    // Does nothing until load runs and the promise hands over its resolve, so finish has to be
    // called after the press.
    let finish: (component: typeof Target) => void = () => {};
    const load = jest.fn(
      () =>
        new Promise<typeof Target>((resolve) => {
          finish = resolve;
        }),
    );
    const Split = lazyScreen(load);
    const Stack = createNativeStackNavigator();
    function Start({ navigation }: { navigation: { navigate(name: string, p: object): void } }) {
      return (
        <Pressable testID="go" onPress={() => navigation.navigate('Split', { n: 1 })}>
          <Text>go</Text>
        </Pressable>
      );
    }
    await render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Start" component={Start} />
          <Stack.Screen name="Split" component={Split} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(load).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('go'));
    expect(screen.getByTestId('screen-loader')).toBeTruthy();
    expect(screen.getByText('Please wait...')).toBeTruthy();
    expect(screen.queryByTestId('target')).toBeNull();

    await act(async () => finish(Target));
    // JSX keeps the text and the number as two children, hence an array and not 'opened 1'.
    expect(screen.getByTestId('target').props.children).toEqual(['opened ', 1]);
    expect(screen.queryByTestId('screen-loader')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });
  it('a chunk that could not be fetched leaves the loader up and is asked for again', async () => {
    jest.useFakeTimers();
    try {
      const load = jest
        .fn<Promise<typeof Target>, []>()
        .mockRejectedValueOnce(new Error('connection lost'))
        .mockResolvedValueOnce(Target);
      const Split = lazyScreen(load);
      const Stack = createNativeStackNavigator();
      await render(
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Split" component={Split} initialParams={{ n: 2 }} />
          </Stack.Navigator>
        </NavigationContainer>,
      );
      // Long enough for the rejection to settle, far short of the 3000 ms wait, so load has run
      // once.
      await act(() => jest.advanceTimersByTimeAsync(10));
      expect(screen.getByTestId('screen-loader')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(1);

      // The clock has now moved 3010 ms in all, enough for a retry that was set within the first
      // 10.
      await act(() => jest.advanceTimersByTimeAsync(3000));
      expect(load).toHaveBeenCalledTimes(2);
      expect(screen.getByTestId('target').props.children).toEqual(['opened ', 2]);
    } finally {
      // Put back even when a check fails, or later tests would wait on a clock that nothing moves.
      jest.useRealTimers();
    }
  });
});
