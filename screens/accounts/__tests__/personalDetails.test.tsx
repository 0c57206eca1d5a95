/*
 * Renders PersonalDetails inside the cardKit wrapper with faked API operations and checks what
 * reaches the server, the user context and the screen. Seed fills the context first, so an edit
 * can be told apart from the session's own value. Timers are fake in each test, so nothing delayed
 * happens until a test advances the clock, either with settle or by a chosen number of
 * milliseconds. Tests about a request still in flight hold its answer in a deferred and resolve it
 * by hand at the moment they need.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useContext, useEffect } from 'react';
import { Alert } from 'react-native';

import type { ApiOperations } from '../../../api/client';
import { dismissSnackbar } from '../../../components/SnackbarAlert';
import { redactText } from '../../../config/logger';
import { cardKit } from '../../../components/testing/cardKit';
import { UserContext } from '../../../context';
import { useSessionGeneration, type SessionGeneration } from '../../../context/sessionGeneration';
import { PersonalDetails } from '../PersonalDetails';

// The device photo library has no native module under Jest; the screen never touches it.
jest.mock('expo-media-library', () => ({}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
/**
 * Runs pending timers to the end, including those queued by promises on the way, inside act so the
 * state updates are applied before the next assertion. It also runs a snackbar's own timeout out,
 * so tests that read a snackbar advance the clock by a small amount instead.
 */
const settle = () => act(() => jest.runAllTimersAsync());

/** Opens the password pop-up and types its three fields. */
async function typePasswords(current: string, next: string) {
  // The three fields are only reachable once the pop-up is open, so the link is pressed and
  // settled before any typing. Calling this with the pop-up already open would press the link
  // again.
  await fireEvent.press(screen.getByTestId('details-password-link'));
  await settle();
  await fireEvent.changeText(screen.getByTestId('password-current'), current);
  await fireEvent.changeText(screen.getByTestId('password-new'), next);
  // The confirmation gets the same text as the new password, so this helper cannot produce a
  // mismatch.
  await fireEvent.changeText(screen.getByTestId('password-confirm'), next);
}

const PROFILE = {
  username: 'omar',
  FullName: 'Omar Khalil',
  address: 'Old Road',
  parentphone: '70111222',
  parentemail: 'omar@example.com',
  phone_code: '961',
  country: '121',
};

/**
 * Stands in for a signed-in session: it draws nothing and pushes PROFILE through the context
 * setters in an effect. The values therefore arrive after the first render, and a test must settle
 * before relying on them.
 */
function Seed() {
  const u = useContext(UserContext);
  useEffect(() => {
    u.setUsername(PROFILE.username);
    u.setFullName(PROFILE.FullName);
    u.setaddress(PROFILE.address);
    u.setparentphone(PROFILE.parentphone);
    u.setparentemail(PROFILE.parentemail);
    u.setphone_code(PROFILE.phone_code);
    u.setcountry(PROFILE.country);
    // Once: the setters are stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}

type Deferred<T> = { promise: Promise<T>; resolve: (v: T) => void };
function deferred<T>(): Deferred<T> {
  // The promise executor runs synchronously, so resolve is assigned before deferred returns; the
  // "!" tells the compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Fakes only the operations a test names. The '7' given to cardKit is the user id that comes back
 * as the first argument of ChangePassword and in the ['user', '7'] database key.
 */
async function setup(fake: Partial<Record<keyof ApiOperations, jest.Mock>>) {
  const kit = cardKit('7', fake as Partial<ApiOperations>);
  await render(
    kit.wrap(
      <>
        <Seed />
        <PersonalDetails />
      </>,
    ),
  );
  // Lets Seed's values reach the screen before a test types, so a late seed cannot be mistaken for
  // the effect of a save.
  await settle();
  return kit;
}

let alertSpy: jest.SpyInstance | undefined;
/**
 * Replaces Alert.alert with a silent mock and keeps the spy in alertSpy, where the afterEach below
 * finds it. A test that never calls this leaves nothing new to restore, hence the optional call
 * there.
 */
const alert = () => (alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {}));
afterEach(async () => {
  // dismissSnackbar is a module function and not part of the rendered tree, so a message raised by
  // one test is taken down here before the next begins.
  await act(() => dismissSnackbar());
  alertSpy?.mockRestore();
});

describe('PersonalDetails', () => {
  it('applies an accepted save to the fields and clears the edits, with the alert', async () => {
    const spy = alert();
    const UpdateProfile = jest.fn(async () => ({
      result: 1,
      fname: 'Omar K',
      username: 'omar',
      address: '',
    }));
    await setup({ UpdateProfile, CheckUserName: jest.fn(async () => ({ message: 'No data' })) });
    await fireEvent.changeText(screen.getByTestId('details-fullname'), 'Omar K');
    // This edit covers two rules at once: the accepted save drops the typed 'ignored', and the
    // empty address in the answer is not applied. What remains to show is Seed's 'Old Road'.
    await fireEvent.changeText(screen.getByTestId('details-address'), 'ignored');
    await fireEvent.press(screen.getByTestId('details-save'));
    await settle();
    expect(UpdateProfile).toHaveBeenCalledTimes(1);
    expect(spy).toHaveBeenCalledWith('update profile successful', undefined, expect.anything());
    expect(screen.getByTestId('details-fullname').props.value).toBe('Omar K');
    // The answer left the address empty: the session's address stays.
    expect(screen.getByTestId('details-address')).toHaveTextContent('Old Road');
  });

  // The second row carries an fname but no result, so a plausible field alone must not count as
  // acceptance. Without a message of its own it falls back to 'we have error'.
  it.each([
    ['a refusal', { result: 0, message: 'Try later' }, 'Try later'],
    ['an answer without result', { fname: 'X' }, 'we have error'],
  ])('%s shows its message in red, keeps what was typed and applies nothing', async (_n, answer, text) => {
    const spy = alert();
    await setup({ UpdateProfile: jest.fn(async () => answer) });
    await fireEvent.changeText(screen.getByTestId('details-fullname'), 'Someone Else');
    await fireEvent.press(screen.getByTestId('details-save'));
    // 300 ms is long enough for the answer and the snackbar to appear and well short of its 3 s;
    // settle would run past the message.
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(screen.getByTestId('snackbar-text')).toHaveTextContent(text);
    expect(spy).not.toHaveBeenCalled();
    expect(screen.getByTestId('details-fullname').props.value).toBe('Someone Else');
    // The snackbar's 3 s run out inside the test.
    await act(() => jest.advanceTimersByTimeAsync(4000));
  });

  it('a save answered after the session changed applies nothing and says nothing', async () => {
    const spy = alert();
    const answer = deferred<object>();
    // A plain object carries values out of the React tree, so the test can read the context and
    // move the session on from outside.
    const grabbed: { generation?: SessionGeneration; fullName?: unknown } = {};
    function Grab() {
      const generation = useSessionGeneration();
      const { FullName } = useContext(UserContext);
      // No dependency array: the effect runs after each render of Grab, so fullName holds the
      // latest context value and not the first one.
      useEffect(() => {
        grabbed.generation = generation;
        grabbed.fullName = FullName;
      });
      return null;
    }
    const kit = cardKit('7', { UpdateProfile: jest.fn(() => answer.promise) } as Partial<ApiOperations>);
    await render(
      kit.wrap(
        <>
          <Seed />
          <Grab />
          <PersonalDetails />
        </>,
      ),
    );
    await settle();
    await fireEvent.changeText(screen.getByTestId('details-fullname'), 'Omar K');
    await fireEvent.press(screen.getByTestId('details-save'));
    // The session moves on after the save was sent and before its answer is released. The answer
    // then belongs to an earlier generation, although its content is a perfectly good success.
    await act(async () => grabbed.generation!.next());
    await act(async () => answer.resolve({ result: 1, fname: 'Omar K', username: 'omar' }));
    await settle();
    expect(spy).not.toHaveBeenCalled();
    // Applying the answer would have made this 'Omar K'. The typed edit never reaches the context
    // by itself, so Seed's name is what must be found.
    expect(grabbed.fullName).toBe('Omar Khalil');
    expect(await kit.db.get(['user', '7'])).toBeNull();
  });

  it('sends one save per run of presses, however many come while it runs', async () => {
    alert();
    const answer = deferred<object>();
    const UpdateProfile = jest.fn(() => answer.promise);
    await setup({ UpdateProfile });
    await fireEvent.press(screen.getByTestId('details-save'));
    // The first save is still waiting on the deferred. The count is taken after the answer and a
    // settle, so a second save that was merely queued would be caught too.
    await fireEvent.press(screen.getByTestId('details-save'));
    await act(async () => answer.resolve({ result: 1 }));
    await settle();
    expect(UpdateProfile).toHaveBeenCalledTimes(1);
  });

  it('only the check of the text the field shows counts; a taken name blocks the save', async () => {
    // One deferred for each expected text, so the answers can be released out of order. A check
    // for another text would throw at the lookup.
    const answers: Record<string, Deferred<object>> = { s: deferred(), sa: deferred() };
    const CheckUserName = jest.fn((text: string) => answers[text]!.promise);
    const UpdateProfile = jest.fn(async () => ({ result: 1 }));
    await setup({ CheckUserName, UpdateProfile });
    await fireEvent.changeText(screen.getByTestId('details-username'), 's');
    await fireEvent.changeText(screen.getByTestId('details-username'), 'sa');
    await act(async () => answers.sa!.resolve({ message: 'User Already Exist' }));
    // The answer for 's' arrives last, but the field already shows 'sa'. If the latest arrival
    // won, 'No data' would wipe the taken-name message and the save below would go out.
    await act(async () => answers.s!.resolve({ message: 'No data' }));
    expect(screen.getByTestId('details-username-message')).toHaveTextContent('User Already Exist');
    await fireEvent.press(screen.getByTestId('details-save'));
    await settle();
    expect(UpdateProfile).not.toHaveBeenCalled();
  });

  it('the password pop-up: refusal above the field, other answers in red, closing clears every text', async () => {
    const spy = alert();
    // The queued answers are used up in call order: a refusal, an unusable result, then a success.
    // Each press that gets through takes one, so a press that wrongly got through would shift the
    // steps after it.
    const ChangePassword = jest
      .fn()
      .mockResolvedValueOnce({ result: 0, message: 'wrong password' })
      .mockResolvedValueOnce({ result: 'x' })
      .mockResolvedValueOnce({ result: 1, message: 'changed' });
    await setup({ ChangePassword });
    await typePasswords('old', 'n1');
    await fireEvent.press(screen.getByTestId('password-update'));
    await settle();
    expect(ChangePassword).toHaveBeenLastCalledWith('7', 'old', 'n1');
    expect(screen.getByTestId('password-current-message')).toHaveTextContent('wrong password');
    // The refusal stands until the field is typed in.
    await fireEvent.press(screen.getByTestId('password-update'));
    await settle();
    // Still one call: the second press was stopped on the screen, and the { result: 'x' } answer
    // is left for the next attempt.
    expect(ChangePassword).toHaveBeenCalledTimes(1);

    // Typing in the field lifts the refusal, so the following press reaches the server again.
    await fireEvent.changeText(screen.getByTestId('password-current'), 'old2');
    await fireEvent.press(screen.getByTestId('password-update'));
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(screen.getByTestId('snackbar-text')).toHaveTextContent('we have error');
    expect(screen.getByTestId('password-current').props.value).toBe('old2');
    await act(() => jest.advanceTimersByTimeAsync(4000));

    await fireEvent.press(screen.getByTestId('password-close'));
    await settle();
    await fireEvent.press(screen.getByTestId('details-password-link'));
    await settle();
    expect(screen.getByTestId('password-current').props.value).toBe('');
    expect(screen.getByTestId('password-new').props.value).toBe('');
    // Typed by hand because the pop-up is already open here, which typePasswords does not expect.
    await fireEvent.changeText(screen.getByTestId('password-current'), 'old2');
    await fireEvent.changeText(screen.getByTestId('password-new'), 'n2');
    await fireEvent.changeText(screen.getByTestId('password-confirm'), 'n2');
    await fireEvent.press(screen.getByTestId('password-update'));
    await settle();
    expect(ChangePassword).toHaveBeenLastCalledWith('7', 'old2', 'n2');
    // The password change passes a title and the server's message as body, whereas the profile
    // save passes a title with an undefined body.
    expect(spy).toHaveBeenCalledWith('success', 'changed', expect.anything());
    expect(screen.queryByTestId('password-current')).toBeNull();
  });

  // The outcomes are functions so that the rejected promise is created only when ChangePassword is
  // called and its caller can handle it; made up front, it would be an unhandled rejection.
  it.each([
    ['answered', () => Promise.resolve({ result: 1, message: 'changed' })],
    ['failed in transport', () => Promise.reject(new Error('no answer in time'))],
  ])('the passwords are log secrets only while the change runs (%s)', async (_what, outcome) => {
    alert();
    const during: string[] = [];
    const ChangePassword = jest.fn((_id: string, old: string, next: string) => {
      // Redaction is sampled inside the fake operation, the one moment when the change is
      // certainly running. 'old-secret new-secret' must come out as '[redacted] [redacted]'.
      during.push(redactText(`${old} ${next}`));
      return outcome();
    });
    await setup({ ChangePassword });
    await typePasswords('old-secret', 'new-secret');
    await fireEvent.press(screen.getByTestId('password-update'));
    await settle();
    expect(during).toEqual(['[redacted] [redacted]']);
    // The same string passes through unchanged afterwards. Both rows check this, so the secrets
    // must be released on failure as well as on success.
    expect(redactText('old-secret new-secret')).toBe('old-secret new-secret');
  });

  it('a password change that fails in transport shows nothing and keeps the pop-up with its texts', async () => {
    const spy = alert();
    const ChangePassword = jest.fn(() => Promise.reject(new Error('offline')));
    await setup({ ChangePassword });
    await typePasswords('old', 'n1');
    await fireEvent.press(screen.getByTestId('password-update'));
    await settle();
    expect(ChangePassword).toHaveBeenCalledTimes(1);
    expect(spy).not.toHaveBeenCalled();
    expect(screen.queryByTestId('snackbar-text')).toBeNull();
    expect(screen.queryByTestId('password-current-message')).toBeNull();
    expect(screen.getByTestId('password-current').props.value).toBe('old');
    expect(screen.getByTestId('password-new').props.value).toBe('n1');
    // Not blocked: the user can press again.
    await fireEvent.press(screen.getByTestId('password-update'));
    await settle();
    // Unlike a refused password, a transport failure leaves no message that holds back the next
    // press, so the second one is sent with the same texts.
    expect(ChangePassword).toHaveBeenCalledTimes(2);
  });
});
