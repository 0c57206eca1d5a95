/*
 * Checks how AlertWebView reports the addresses its page reaches and how it closes. Each test
 * renders the component with mock callbacks, feeds navigation events to the inner web view, and
 * compares the complete list of calls, so a surplus report fails as surely as a lost one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertWebView } from '../AlertWebView';

jest.useFakeTimers();

const PAGE = 'http://127.0.0.1:8080/local/payment/page?order=7';
const SUCCESS = 'http://127.0.0.1:8080/?status=success';

/**
 * Plays the web view's own event by hand; act lets the resulting state updates finish before the
 * next step.
 */
async function navigate(url: string) {
  await act(() => fireEvent(screen.getByTestId('alert-web-view-page'), 'navigationStateChange', { url }));
}

describe('AlertWebView', () => {
  it('reports each address the page reaches, once even when the web view reports it twice', async () => {
    const Redarect = jest.fn();
    await render(<AlertWebView URL={PAGE} isVisible setisVisible={jest.fn()} Redarect={Redarect} />);
    await navigate(PAGE);
    await navigate(PAGE);
    await navigate(SUCCESS);
    await navigate(SUCCESS);
    expect(Redarect.mock.calls).toEqual([[PAGE], [SUCCESS]]);
  });

  it('keeps deduplicating when the caller passes a new callback on every render', async () => {
    const calls: string[] = [];
    // Each render gets a fresh Redarect that tags its calls with n, so the recorded list shows
    // which render's callback was used.
    const view = (n: number) => (
      <AlertWebView URL={PAGE} isVisible Redarect={(a) => calls.push(`${n}:${a}`)} setisVisible={jest.fn()} />
    );
    await render(view(1));
    await navigate(SUCCESS);
    await screen.rerender(view(2));
    await navigate(SUCCESS);
    // A second entry tagged 2 would mean that the new callback had reset the memory of the last
    // address.
    expect(calls).toEqual([`1:${SUCCESS}`]);
  });

  it('counts the first address again when the page is opened afresh', async () => {
    const Redarect = jest.fn();
    const view = (isVisible: boolean) => (
      <AlertWebView URL={PAGE} isVisible={isVisible} setisVisible={jest.fn()} Redarect={Redarect} />
    );
    await render(view(true));
    await navigate(PAGE);
    // Hiding and showing again is what makes PAGE count as new; without these two renders the
    // second report would be dropped.
    await screen.rerender(view(false));
    await screen.rerender(view(true));
    await navigate(PAGE);
    expect(Redarect.mock.calls).toEqual([[PAGE], [PAGE]]);
  });

  it('draws nothing without an address', async () => {
    await render(<AlertWebView URL="" isVisible setisVisible={jest.fn()} Redarect={jest.fn()} />);
    expect(screen.queryByTestId('alert-web-view-page')).toBeNull();
  });

  it('closes through setisVisible on the back button', async () => {
    const setisVisible = jest.fn();
    await render(<AlertWebView URL={PAGE} isVisible setisVisible={setisVisible} Redarect={jest.fn()} />);
    // React Native calls onRequestClose when Android's back button is pressed on a modal.
    await act(() => screen.getByTestId('alert-web-view').props.onRequestClose?.());
    expect(setisVisible).toHaveBeenCalledWith(false);
  });
});
