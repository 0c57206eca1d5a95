/*
 * Drives a whole purchase through the rendered checkout stack, from choosing a package to the web
 * view, against a stubbed fetch. Console output and outgoing requests are collected in two lists
 * along the way. Afterwards the request list must hold the merchant values as headers, while the
 * console list must hold neither of them.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useContext, useEffect, type ReactNode } from 'react';

import { consoleTransport, setTransports } from '../../../config/logger';
import { loadSettings } from '../../../config/settings';
import { AppProviders } from '../../../context/testing/AppProviders';
import { UserContext } from '../../../context/UserContext';
import { createTestServices } from '../../../platform/services';
import { CheckoutStack } from '../../../navigation/CheckoutStack';

// The photo port's library has no native side in Jest.
jest.mock('expo-media-library', () => ({}));

/**
 * Sets the user id in an effect and renders nothing until the context returns it, so the screens
 * never mount without a signed-in user.
 */
function SignedIn({ children }: { children: ReactNode }) {
  const { setUserId, UserId } = useContext(UserContext);
  useEffect(() => setUserId('1'), [setUserId]);
  return UserId === '1' ? <>{children}</> : null;
}

function reply(body: unknown): Response {
  return new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } });
}

it("a purchase's console output never holds the merchant secret or channel", async () => {
  const settings = loadSettings({});
  const lines: string[] = [];
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      // Objects are written out as JSON so that a value nested inside one can still be found by
      // the text search at the end.
      lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
    }),
  );
  const seen: { url: string; headers: Record<string, string> }[] = [];
  const fetch = (async (input: string, init?: RequestInit) => {
    const url = String(input);
    // Headers lowercases the names, which is why the later expectation asks for "secret" and
    // "channel" in lower case.
    seen.push({ url, headers: Object.fromEntries(new Headers(init?.headers).entries()) });
    if (url.includes('get_packages'))
      return reply({
        result: 1,
        data: [{ id: '2', title: 'Family', points: 50, price: '10', currency: 'USD' }],
      });
    if (url.endsWith('/collect/rate')) return reply({ status: 'success', data: { rate: '$0.35 USD' } });
    if (url.includes('add_payment')) return reply({ result: 1, id: 41 });
    if (url.endsWith('/collect'))
      return reply({
        status: 'success',
        data: { collectUrl: `${settings.ServerBaseUrl}/zozu-service/pay/x` },
      });
    // Any other address gets a 500, so the test never reaches a real network.
    return new Response('down', { status: 500 });
  }) as typeof globalThis.fetch;
  // The logger's console transport is what the app writes through.
  const services = createTestServices(settings, { fetch });
  // The console spies are already in place here, and the returned function is kept so that the
  // finally block can undo the change even when a step fails.
  const restore = setTransports([consoleTransport]);
  try {
    await render(
      <AppProviders services={services}>
        <SignedIn>
          <NavigationContainer>
            <CheckoutStack />
          </NavigationContainer>
        </SignedIn>
      </AppProviders>,
    );
    await screen.findByTestId('package-2');
    await act(async () => fireEvent.press(screen.getByTestId('package-2')));
    await act(async () => fireEvent.press(screen.getByTestId('cart-continue')));
    // The rate "$0.35 USD" yields a fee of 0.35, shown as "0.35$". Waiting for it makes sure the
    // rate has arrived before the payment is continued.
    await screen.findByText('0.35$');
    await act(async () => fireEvent.press(screen.getByTestId('payment-continue')));
    await screen.findByTestId('alert-web-view-page');
  } finally {
    restore();
    spies.forEach((s) => s.mockRestore());
  }
  // The service did get them, as headers.
  expect(seen.find((r) => r.url.endsWith('/collect'))?.headers).toMatchObject({
    secret: settings.RealSECRET,
    channel: String(settings.RealCHANNEL),
  });
  // Proves that logging was really captured; with an empty list the checks below would pass
  // without testing anything.
  expect(lines.join('\n')).toContain('this data Package');
  for (const value of [settings.RealSECRET, String(settings.RealCHANNEL)]) {
    // Comparing the matching lines with an empty list makes a failure print the lines that held
    // the value.
    expect(lines.filter((l) => l.includes(value))).toEqual([]);
  }
});
