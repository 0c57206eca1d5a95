/*
 * Keeps what is typed, picked and answered in React state and turns it into one account request
 * followed by a sign-in. Most typed fields are stored at once, but the user name stays a mere text
 * until the server has answered about it. A send gets the push token, settles the name, tests the
 * whole form, creates the account and then signs in with the same name and password, or with the
 * Facebook id. Outcomes return to the view as one message per field plus one for the form.
 */
import { useCallback, useContext, useRef, useState } from 'react';

import { isFlagSet, isNoData, type ServerAnswer } from '../../api/records';
import { addSecret, logger, removeSecret } from '../../config/logger';
import { ApiContext } from '../../context/ApiContext';
import { useSession, type UserRecordLike } from '../../context/session';
import { useSessionSignIn } from '../../context/signIn';
import { useServerAction } from '../../context/useServerAction';
import type { SignUpParams } from '../../routes/types';
import { useServices } from '../../platform/ServicesContext';
import { messageOf } from '../../api/records';
import { CREATED_PLEASE_SIGN_IN, USER_EXISTS } from './accountTexts';
import type { PickedPlace } from './AddressPicker';
import { COUNTRY_LIST_START, useCountryList } from './countryList';
import { validateEmail, validateNumber } from './fieldChecks';
import type { PickedPhoto } from './ImageSourceChooser';
import {
  checkSend,
  NO_MESSAGES,
  prefillFrom,
  typedValue,
  type MessageField,
  type Messages,
} from './signUpLogic';

const log = logger.scope('SignUp');

type Setter = (value: string) => void;

/** The sign-up form's state and its flows: typing, the user-name check, the send and the sign-in after it. */
export function useSignUp(userdata: SignUpParams['userdata']) {
  const { push } = useServices();
  const { SignUp: createAccount, CheckUserName } = useContext(ApiContext);
  const { saveSession } = useSession();
  const signIn = useSessionSignIn();

  // The initializer form runs the prefill on the first render only, so a later change of
  // `userdata` does not overwrite what the user has typed.
  const [start] = useState(() => prefillFrom(userdata));
  const [photoPreview, setPhotoPreview] = useState<string | null>(null);
  const [photoUpload, setPhotoUpload] = useState<string | undefined>(undefined);
  const [fullName, setFullName] = useState(start.fullName);
  const [address, setAddress] = useState<string | undefined>(undefined);
  const [longitude, setLongitude] = useState<string | undefined>(undefined);
  const [latitude, setLatitude] = useState<string | undefined>(undefined);
  const [parentPhone, setParentPhone] = useState<string | undefined>(undefined);
  const [parentEmail, setParentEmail] = useState(start.parentEmail);
  const [userName, setUserName] = useState(start.userName);
  // Starts empty even when a name was prefilled. The send takes an empty text as "nothing new
  // typed" and goes on with `userName` as it is.
  const [userNameText, setUserNameText] = useState('');
  const [password, setPassword] = useState<string | undefined>(undefined);
  const [confirmation, setConfirmation] = useState<string | undefined>(undefined);
  // Has no setter: it is fixed for the life of the form. An empty string makes the later sign-in
  // use name and password.
  const [facebookId] = useState(start.facebookId);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [busy, setBusy] = useState(false);
  // The entry animations play when the screen opens, not again when the form returns after a send.
  const [entering, setEntering] = useState(true);
  const [messages, setMessages] = useState<Messages>(NO_MESSAGES);
  const [formMessage, setFormMessage] = useState('');
  const countries = useCountryList(COUNTRY_LIST_START.signUp);

  // Mirrors `userNameText`. A check that awaits the server still holds the values of an old
  // render, while the ref gives it the text of this moment.
  const shownUserName = useRef('');

  // Returning the same object when the text is unchanged lets React skip the render, so clearing
  // an already empty message costs nothing.
  const setMessage = useCallback(
    (field: MessageField) => (text: string) =>
      setMessages((m) => (m[field] === text ? m : { ...m, [field]: text })),
    [],
  );

  /** A typed text becomes the value, the field's message clears, then the field's format test runs. */
  const ChangeData = useCallback(
    (text: string, field: MessageField, setValue: Setter, setFieldMessage: Setter) => {
      const value = typedValue(field, text);
      setValue(value);
      setFieldMessage('');
      // The test has to come after the clearing above: both write through the same setter, and the
      // other order would wipe the test's message.
      if (field === 'phone') validateNumber(value, setFieldMessage);
      if (field === 'email') validateEmail(value, setFieldMessage);
    },
    [],
  );

  const change = {
    fullName: (t: string) => ChangeData(t, 'fullName', setFullName, setMessage('fullName')),
    phone: (t: string) => ChangeData(t, 'phone', setParentPhone, setMessage('phone')),
    email: (t: string) => ChangeData(t, 'email', setParentEmail, setMessage('email')),
    password: (t: string) => ChangeData(t, 'password', setPassword, setMessage('password')),
    confirmation: (t: string) => ChangeData(t, 'confirmation', setConfirmation, setMessage('confirmation')),
    // Bypasses `ChangeData`: neither the accepted name nor its message changes here, only once
    // `Checkusername` has an answer.
    userName: (t: string) => {
      setUserNameText(t);
      shownUserName.current = t;
    },
  };

  /**
   * The user-name check. Only the answer about the text the field still shows counts; the answer
   * sets the form's user name and its message.
   */
  const usernameCheck = useServerAction((_call, text: string) => CheckUserName(text), {
    onError: (error) => log.warn('user-name check failed', error),
  });

  const Checkusername = useCallback(
    async (text: string): Promise<{ name: string; message: string } | null> => {
      const answer = await usernameCheck.run(text);
      // Only the newest check of the form still shown, in the session that asked, about the text it shows.
      if (answer === undefined || text !== shownUserName.current) return null;
      // "No data" means that no such user was found, so the message is empty and the name may be
      // used. Any other answer leaves its text as the message, which stops the send.
      const message = isNoData(answer) ? '' : messageOf(answer);
      // The name is stored even when the answer speaks against it; the message beside it is what
      // blocks the send.
      setUserName(text);
      setMessage('userName')(message);
      // The send needs the result directly, because the state set above reaches its closure only
      // with the next render.
      return { name: text, message };
    },
    [usernameCheck, setMessage],
  );

  /** The `LogIn` answer into the session, the name that was sent last, then the restart. */
  const SaveData = useCallback(
    (answer: UserRecordLike, sentUserName?: string) => saveSession(answer, sentUserName),
    [saveSession],
  );

  // One send at a time; the account and the sign-in after it are the session's: they go on when the
  // form has gone meanwhile.
  const send = useServerAction(
    async (call) => {
      const isCurrent = call.isCurrent;
      // Declared outside the `try` so that `finally` can see it. It stays undefined when the send
      // ends before the password is registered.
      let typedPassword: string | undefined;
      try {
        let token: string;
        try {
          // Asked for first: the sign-in needs the token, so without one the send stops before any
          // account is created.
          token = await push.getToken();
        } catch (error) {
          log.warn('no push token', error);
          return;
        }
        let name = userName;
        let nameMessage = messages.userName;
        // A text the check has not answered yet is checked now: the form never sends another name.
        if (userNameText !== '' && userNameText !== userName) {
          // Example: "ann" was accepted and the field now reads "anna". The check runs for "anna",
          // and its name and message replace the two local copies.
          const checked = await Checkusername(userNameText);
          if (!checked) return;
          name = checked.name;
          nameMessage = checked.message;
          if (nameMessage !== '') return;
        }
        const countryId = countries.countryId;
        // `messages` dates from the render in which the send began, so the fresh user-name message
        // goes in as a separate argument.
        const test = checkSend(
          messages,
          { fullName, address, countryId, parentPhone, parentEmail, userName: name, password, confirmation },
          nameMessage,
        );
        setMessages(test.messages);
        if (!test.send) return;

        // Set only after the checks have passed, so the early returns above have no busy state to
        // undo.
        setBusy(true);
        setEntering(false);
        setFormMessage('');
        typedPassword = password as string;
        // Registered with the logger before the request, since a failure of that request is
        // logged.
        addSecret(typedPassword);
        let created: ServerAnswer;
        try {
          created = await createAccount(
            name,
            parentEmail,
            fullName,
            address as string,
            countryId as string,
            parentPhone as string,
            photoUpload,
            typedPassword,
            countries.phoneCode ?? '',
            longitude,
            latitude,
            facebookId,
          );
        } catch (error) {
          log.warn('sign-up failed', error);
          setBusy(false);
          return;
        }
        if (!isCurrent()) return;
        // Tested before the result flag, so that this refusal appears at the user-name field and
        // not as the form's message.
        if (created.message === USER_EXISTS) {
          setMessage('userName')(USER_EXISTS);
          setBusy(false);
          return;
        }
        if (!isFlagSet(created.result)) {
          setFormMessage(messageOf(created));
          setBusy(false);
          return;
        }

        // Created: the values that identify the new account are emptied; the sign-in uses what was sent.
        setFullName('');
        countries.setCountryId(null);
        setParentPhone('');
        setParentEmail('');
        setUserName('');
        setUserNameText('');
        // Emptied with the text: a late answer about the old name no longer matches and cannot put
        // that name back.
        shownUserName.current = '';
        setPassword('');
        setPhotoUpload(undefined);
        try {
          const way = facebookId !== '' ? { facebookId } : { username: name, password: typedPassword };
          const outcome = await signIn(way, {
            token,
            typedUsername: name,
            chatProfile: true,
            isCurrent,
            save: SaveData,
          });
          // Both outcomes leave the form busy. The rest, a thrown error in a current session
          // included, reach the message below: the account exists, so the user is asked to sign
          // in, not to send again.
          if (outcome.kind === 'signed-in' || outcome.kind === 'outdated') return;
        } catch (error) {
          log.warn('sign-in after sign-up failed', error);
          if (!isCurrent()) return;
        }
        setFormMessage(CREATED_PLEASE_SIGN_IN);
        setBusy(false);
      } finally {
        // Runs on every way out, so the password stays registered with the logger no longer than
        // the send lasts.
        if (typedPassword !== undefined) removeSecret(typedPassword);
      }
    },
    {
      mode: 'single',
      outlivesView: true,
      onError: (error) => log.warn('sign-up failed', error),
    },
  );
  const CheckData = send.run;

  const _togglePasswordVisibility = useCallback(() => setPasswordHidden((hidden) => !hidden), []);

  const onPickPlace = useCallback(
    (place: PickedPlace) => {
      // Address and coordinates are set together from one pick, so the coordinates sent belong to
      // the address shown.
      setAddress(place.address);
      setLongitude(place.longitude);
      setLatitude(place.latitude);
      setMessage('address')('');
    },
    [setMessage],
  );

  const onPickPhoto = useCallback((photos: PickedPhoto[]) => {
    const [first] = photos;
    // An empty pick keeps the photo chosen before.
    if (!first) return;
    setPhotoPreview(first.uri);
    setPhotoUpload(first.upload);
  }, []);

  return {
    values: { fullName, address, parentPhone, parentEmail, userName, userNameText, password, confirmation },
    photoPreview,
    passwordHidden,
    busy,
    entering,
    messages,
    formMessage,
    countries,
    change,
    clearCountryMessage: () => setMessage('country')(''),
    // Reads the ref, not the state, so a check started right after a keystroke already uses the
    // new text.
    checkShownUserName: () => void Checkusername(shownUserName.current),
    CheckData,
    _togglePasswordVisibility,
    onPickPlace,
    onPickPhoto,
  };
}
