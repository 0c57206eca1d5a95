import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { isFlagSet, messageOf } from '../../api/records';
import { SnackbarAlert } from '../../components';
import { logger } from '../../config/logger';
import { ApiContext } from '../../context/ApiContext';
import { useSession, type UserRecordLike } from '../../context/session';
import { useSessionSignIn } from '../../context/signIn';
import { useServerAction } from '../../context/useServerAction';
import type { FacebookSignInResult } from '../../platform/facebookTypes';
import { useServices } from '../../platform/ServicesContext';
import { COLORS } from '../../theme';
import { REQUIRED } from './accountTexts';
import {
  FACEBOOK_PERMISSIONS,
  facebookIdOf,
  missingField,
  showsFacebook,
  type ErrorField,
} from './signInLogic';

const log = logger.scope('SignIn');

/**
 * The sign-in screen's state and its four flows: the password sign-in, the Facebook sign-in, the
 * password reset, and the opening steps (notification permission, whether Facebook is offered).
 */
export function useSignIn(openSignUp: (params?: object) => void) {
  const { push, facebook } = useServices();
  const { CheckButtonStatus, CheckFacebookid, ResetPassword } = useContext(ApiContext);
  const { saveSession } = useSession();
  const signIn = useSessionSignIn();

  const [username, setUsername] = useState<string | undefined>(undefined);
  const [password, setPassword] = useState<string | undefined>(undefined);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [errorField, setErrorField] = useState<ErrorField>('');
  const [fieldMessage, setFieldMessage] = useState('');
  // Once signed in, the form waits for the restart.
  const [signedIn, setSignedIn] = useState(false);
  const [serverMessage, setServerMessage] = useState('');
  const [facebookFlag, setFacebookFlag] = useState<unknown>(undefined);
  const [resetOpen, setResetOpen] = useState(false);
  const [resetEmail, setResetEmail] = useState('');

  /** Asks to show notifications; nothing depends on the answer. */
  const requestUserPermission = useCallback(() => {
    push.requestPermission().then(
      (allowed) => {
        if (allowed) log.info('Authorization status:', 'authorized');
      },
      (error: unknown) => log.warn('notification permission request failed', error),
    );
  }, [push]);

  /** Whether the Facebook button shows; a failed call leaves the flag unset. */
  const checkstatusbutton = useCallback(() => {
    CheckButtonStatus().then(
      (answer) => {
        log.info('this data from checkbutton', answer);
        setFacebookFlag(answer.hide_button);
      },
      (error: unknown) => log.warn('could not learn whether Facebook sign-in is offered', error),
    );
  }, [CheckButtonStatus]);

  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    requestUserPermission();
    checkstatusbutton();
  }, [requestUserPermission, checkstatusbutton]);

  /** The session keys from the answer (and the typed user name last, when given), then the restart. */
  const SaveData = useCallback(
    (answer: UserRecordLike, typedUsername?: string) => saveSession(answer, typedUsername),
    [saveSession],
  );

  // Presses while a flow runs are ignored: one sign-in at a time per way in. A sign-in is the
  // session's: it goes on when the screen has gone meanwhile.
  const passwordSignIn = useServerAction(
    (call, name: string, typed: string) =>
      signIn(
        { username: name, password: typed },
        { typedUsername: name, chatProfile: true, isCurrent: call.isCurrent, save: SaveData },
      ),
    {
      mode: 'single',
      outlivesView: true,
      onAnswer: (outcome) => {
        if (outcome.kind === 'signed-in') setSignedIn(true);
        else if (outcome.kind === 'refused') setServerMessage(messageOf(outcome.answer));
      },
      onError: (error) => log.warn('sign-in failed', error),
    },
  );

  const CheckData = useCallback(async () => {
    if (passwordSignIn.busy || signedIn) return;
    const missing = missingField(username, password);
    if (missing !== '') {
      setErrorField(missing);
      setFieldMessage(REQUIRED);
      return;
    }
    setErrorField('');
    setFieldMessage('');
    await passwordSignIn.run(username as string, password as string);
  }, [passwordSignIn, signedIn, username, password]);

  /** After the Facebook sign-in: a known Facebook id signs in, an unknown one opens the sign-up. */
  const checkfacebook = useCallback(
    async (result: FacebookSignInResult, isCurrent: () => boolean) => {
      const profile = result.profile;
      const facebookId = facebookIdOf(profile);
      if (!profile || facebookId === '') throw new Error('the sign-in gave no Facebook profile');
      const token = await push.getToken();
      const check = await CheckFacebookid(facebookId);
      if (!isCurrent()) return;
      if (!isFlagSet(check.result)) {
        openSignUp({ userdata: profile });
        return;
      }
      // The user-name field has nothing to do with a Facebook sign-in: the server's name stays.
      const outcome = await signIn({ facebookId }, { token, isCurrent, save: SaveData });
      if (outcome.kind === 'signed-in') await outcome.saved;
      else if (outcome.kind === 'refused') setServerMessage(messageOf(outcome.answer));
    },
    [push, CheckFacebookid, openSignUp, signIn, SaveData],
  );

  const facebookSignIn = useServerAction(
    async (call) => {
      const login = await facebook.logInWithPermissions(FACEBOOK_PERMISSIONS);
      if (login.isCancelled) throw new Error('User cancelled the login process');
      const data = await facebook.getCurrentAccessToken();
      if (!data) throw new Error('Something went wrong obtaining access token');
      const result = await facebook.signInWithAccessToken(data.accessToken);
      await checkfacebook(result, call.isCurrent);
    },
    {
      mode: 'single',
      outlivesView: true,
      onError: (error) => log.info('Facebook sign-in ended', error instanceof Error ? error.message : error),
    },
  );
  const loginwithfacebook = facebookSignIn.run;

  const reset = useServerAction((_call, email: string) => ResetPassword(email), {
    mode: 'each',
    outlivesView: true,
    onAnswer: (answer) =>
      SnackbarAlert(messageOf(answer), COLORS.white, isFlagSet(answer.result) ? COLORS.green : COLORS.red),
    onError: (error) => log.warn('error reset password', error),
  });

  const SendEmail = useCallback(async () => {
    setResetOpen(false);
    await reset.run(resetEmail);
  }, [reset, resetEmail]);

  const _togglePasswordVisibility = useCallback(() => setPasswordHidden((hidden) => !hidden), []);

  return {
    username,
    setUsername,
    password,
    setPassword,
    passwordHidden,
    /** The message under the user name or the password, whichever is the field in error. */
    fieldMessageOf: (field: Exclude<ErrorField, ''>) => (errorField === field ? fieldMessage : ''),
    busy: passwordSignIn.busy || signedIn,
    serverMessage,
    showFacebook: showsFacebook(facebookFlag),
    facebookRunning: facebookSignIn.busy,
    facebookPage: facebook.page,
    resetOpen,
    setResetOpen,
    resetEmail,
    setResetEmail,
    CheckData,
    loginwithfacebook,
    SendEmail,
    _togglePasswordVisibility,
  };
}
