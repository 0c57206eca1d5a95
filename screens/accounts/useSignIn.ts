import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { isFlagSet, messageOf } from '../../api/records';
import { SnackbarAlert } from '../../components';
import { logger } from '../../config/logger';
import { ApiContext } from '../../context/ApiContext';
import { useSession, type UserRecordLike } from '../../context/session';
import { useSessionGeneration } from '../../context/sessionGeneration';
import { useSessionSignIn } from '../../context/signIn';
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
  const generation = useSessionGeneration();

  const [username, setUsername] = useState<string | undefined>(undefined);
  const [password, setPassword] = useState<string | undefined>(undefined);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [errorField, setErrorField] = useState<ErrorField>('');
  const [fieldMessage, setFieldMessage] = useState('');
  const [busy, setBusy] = useState(false);
  const [serverMessage, setServerMessage] = useState('');
  const [facebookFlag, setFacebookFlag] = useState<unknown>(undefined);
  const [resetOpen, setResetOpen] = useState(false);
  const [resetEmail, setResetEmail] = useState('');
  const [facebookRunning, setFacebookRunning] = useState(false);
  // Presses while a flow runs are ignored: one sign-in at a time per way in.
  const signingIn = useRef(false);
  const facebookBusy = useRef(false);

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

  const CheckData = useCallback(async () => {
    if (signingIn.current) return;
    const missing = missingField(username, password);
    if (missing !== '') {
      setErrorField(missing);
      setFieldMessage(REQUIRED);
      return;
    }
    signingIn.current = true;
    setBusy(true);
    setErrorField('');
    setFieldMessage('');
    let done = false;
    try {
      const outcome = await signIn(
        { username: username as string, password: password as string },
        { typedUsername: username, chatProfile: true, save: SaveData },
      );
      if (outcome.kind === 'signed-in') done = true;
      else if (outcome.kind === 'refused') setServerMessage(messageOf(outcome.answer));
    } catch (error) {
      log.warn('sign-in failed', error);
    } finally {
      if (!done) {
        signingIn.current = false;
        setBusy(false);
      }
    }
  }, [username, password, signIn, SaveData]);

  const checkfacebook = useCallback(
    async (result: FacebookSignInResult) => {
      const profile = result.profile;
      const facebookId = facebookIdOf(profile);
      if (!profile || facebookId === '') throw new Error('the sign-in gave no Facebook profile');
      const isCurrent = generation.begin();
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
    [generation, push, CheckFacebookid, openSignUp, signIn, SaveData],
  );

  const loginwithfacebook = useCallback(async () => {
    if (facebookBusy.current) return;
    facebookBusy.current = true;
    setFacebookRunning(true);
    try {
      const login = await facebook.logInWithPermissions(FACEBOOK_PERMISSIONS);
      if (login.isCancelled) throw new Error('User cancelled the login process');
      const data = await facebook.getCurrentAccessToken();
      if (!data) throw new Error('Something went wrong obtaining access token');
      const result = await facebook.signInWithAccessToken(data.accessToken);
      await checkfacebook(result);
    } catch (error) {
      log.info('Facebook sign-in ended', error instanceof Error ? error.message : error);
    } finally {
      facebookBusy.current = false;
      setFacebookRunning(false);
    }
  }, [facebook, checkfacebook]);

  const SendEmail = useCallback(async () => {
    setResetOpen(false);
    try {
      const answer = await ResetPassword(resetEmail);
      SnackbarAlert(messageOf(answer), COLORS.white, isFlagSet(answer.result) ? COLORS.green : COLORS.red);
    } catch (error) {
      log.warn('error reset password', error);
    }
  }, [ResetPassword, resetEmail]);

  const _togglePasswordVisibility = useCallback(() => setPasswordHidden((hidden) => !hidden), []);

  return {
    username,
    setUsername,
    password,
    setPassword,
    passwordHidden,
    /** The message under the user name or the password, whichever is the field in error. */
    fieldMessageOf: (field: Exclude<ErrorField, ''>) => (errorField === field ? fieldMessage : ''),
    busy,
    serverMessage,
    showFacebook: showsFacebook(facebookFlag),
    facebookRunning,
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
