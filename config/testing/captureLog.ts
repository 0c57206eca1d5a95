import { setTransports } from '../logger';

export type CapturedLog = jest.Mock<void, unknown[]>;

const restores: (() => void)[] = [];

// Each capture ends with its test (the way Testing Library cleans up after each test of a file that
// imports it), so the console is back for the next one.
afterEach(() => {
  while (restores.length > 0) restores.pop()!();
});

/**
 * Collects the lines the app logs (through any scope, after redaction) as calls of a mock, each
 * `(message, ...context)` as the console would show it (an empty message left out), instead of
 * writing them to the console, until the test ends.
 */
export function captureLog(): CapturedLog {
  const lines = jest.fn<void, unknown[]>();
  restores.push(
    setTransports([
      (_level, _scope, message, context) => (message === '' ? lines(...context) : lines(message, ...context)),
    ]),
  );
  return lines;
}
