import { useCallback, useContext, useState } from 'react';

import { isNoData, messageOf } from '../../api/records';
import { SnackbarAlert } from '../../components';
import { addSecret, logger, removeSecret } from '../../config/logger';
import { ApiContext, Firebasecontext, UserContext } from '../../context';
import { useSession } from '../../context/session';
import { useServerAction } from '../../context/useServerAction';
import { showSystemAlert } from '../../platform/systemAlert';
import { COLORS } from '../../theme';
import type { PickedPlace } from './AddressPicker';
import { COUNTRY_LIST_START, useCountryList } from './countryList';
import { validateEmail, validateNumber } from './fieldChecks';
import {
  acceptedProfile,
  checkPasswords,
  NO_PASSWORD_TEXTS,
  passwordOutcome,
  profileUpdateArgs,
  shownText,
  type EditedProfile,
  type PasswordField,
  type PasswordTexts,
} from './personalDetailsLogic';
import { useStillShown } from '../../context/useStillShown';

const log = logger.scope('PersonalDetails');

/** The personal-details editor's state and flows: typing and its checks, the save, the password change. */
export function usePersonalDetails() {
  const user = useContext(UserContext);
  const { UserId, username, FullName, address, parentphone, parentemail, phone_code, country } = user;
  const { UpdateProfile, CheckUserName, ChangePassword } = useContext(ApiContext);
  const { UpdateuserName } = useContext(Firebasecontext);
  const { saveProfile } = useSession();
  // The opening lookup runs once, with the country the session holds now.
  const countries = useCountryList(() => COUNTRY_LIST_START.personalDetails(country, phone_code));

  const [edited, setEdited] = useState<EditedProfile>({});
  const [position, setPosition] = useState<{ longatude?: string; latitude?: string }>({});
  const [usernameMessage, setUsernameMessage] = useState('');
  const [phoneMessage, setPhoneMessage] = useState('');
  const [emailMessage, setEmailMessage] = useState('');
  const [popupVisible, setPopupVisible] = useState(false);
  const [passwords, setPasswords] = useState<PasswordTexts>(NO_PASSWORD_TEXTS);
  const [passwordMessages, setPasswordMessages] = useState<PasswordTexts>(NO_PASSWORD_TEXTS);

  const stillShown = useStillShown();

  const edit = useCallback(
    (field: keyof EditedProfile, text: string) => setEdited((e) => ({ ...e, [field]: text })),
    [],
  );

  // Several checks run at once: only the answer for the text the field shows now counts.
  const usernameCheck = useServerAction((_call, text: string) => CheckUserName(text, UserId), {
    onAnswer: (answer) => setUsernameMessage(isNoData(answer) ? '' : messageOf(answer, '')),
    onError: (error) => log.warn('user name check failed', error),
  });

  const Checkusername = useCallback(
    (text: string) => {
      edit('username', text);
      return usernameCheck.run(text);
    },
    [usernameCheck, edit],
  );

  const change = {
    fullName: (t: string) => edit('fname', t),
    userName: (t: string) => void Checkusername(t),
    phone: (t: string) => {
      edit('parent_phone', t);
      validateNumber(t, setPhoneMessage);
    },
    email: (t: string) => {
      edit('parent_email', t);
      validateEmail(t, setEmailMessage);
    },
  };

  const SaveData = useCallback(
    async (record: Record<string, unknown>) => {
      const name = record.fname;
      // The chat profile follows; the session never waits for it.
      if (typeof name === 'string' && name !== '') {
        UpdateuserName(name, UserId).catch((error: unknown) => log.warn('chat name update failed', error));
      }
      await saveProfile(record);
      if (stillShown()) setEdited({});
    },
    [stillShown, saveProfile, UpdateuserName, UserId],
  );

  // The profile the server took is the session's: it is stored even when this screen has gone meanwhile.
  const save = useServerAction(
    (_call, args: ReturnType<typeof profileUpdateArgs>) => UpdateProfile(...args),
    {
      mode: 'single',
      outlivesView: true,
      onAnswer: async (answer) => {
        const record = acceptedProfile(answer);
        if (!record) {
          SnackbarAlert(messageOf(answer), COLORS.white, COLORS.red);
          return;
        }
        const applying = SaveData(record);
        showSystemAlert('update profile successful', undefined, [{ text: 'OK' }]);
        await applying;
      },
      onError: (error) => log.warn('this error from update ', error),
    },
  );

  const ChackData = useCallback(async () => {
    if (usernameMessage || phoneMessage || emailMessage) return;
    const args = profileUpdateArgs(String(UserId ?? ''), edited, {
      country_id: countries.countryId,
      phone_code: countries.phoneCode,
      ...position,
    });
    await save.run(args);
  }, [
    usernameMessage,
    phoneMessage,
    emailMessage,
    UserId,
    edited,
    countries.countryId,
    countries.phoneCode,
    position,
    save,
  ]);

  /** A pop-up field's text is stored and its message cleared. */
  const ChangeValuePassword = useCallback((text: string, field: PasswordField) => {
    setPasswords((p) => ({ ...p, [field]: text }));
    setPasswordMessages((m) => ({ ...m, [field]: '' }));
  }, []);

  const closePopup = useCallback(() => {
    // Nothing typed stays behind a closed pop-up to be sent later.
    setPopupVisible(false);
    setPasswords(NO_PASSWORD_TEXTS);
    setPasswordMessages(NO_PASSWORD_TEXTS);
  }, []);

  const passwordChange = useServerAction(
    async (_call, current: string, next: string) => {
      // Log secrets while the call runs, like the sign-in's password.
      addSecret(current);
      addSecret(next);
      try {
        return await ChangePassword(UserId as string, current, next);
      } finally {
        removeSecret(current);
        removeSecret(next);
      }
    },
    {
      mode: 'single',
      onAnswer: (answer) => {
        const outcome = passwordOutcome(answer);
        if (outcome === 'refused') {
          setPasswordMessages((m) => ({ ...m, current: String(answer?.message ?? '') }));
        } else if (outcome === 'failed') SnackbarAlert(messageOf(answer), COLORS.white, COLORS.red);
        else {
          showSystemAlert('success', String(answer?.message ?? ''), [{ text: 'OK' }]);
          closePopup();
        }
      },
      onError: (error) => log.warn('password change failed', error),
    },
  );

  const CheckPassword = useCallback(async () => {
    const test = checkPasswords(passwords, passwordMessages);
    setPasswordMessages(test.messages);
    if (!test.send) return;
    await passwordChange.run(passwords.current, passwords.new);
  }, [passwords, passwordMessages, passwordChange]);

  const onPickPlace = useCallback(
    (place: PickedPlace) => {
      edit('address', place.address);
      setPosition({ longatude: place.longitude, latitude: place.latitude });
    },
    [edit],
  );

  return {
    shown: {
      fullName: shownText(edited.fname, FullName),
      address: shownText(edited.address, address),
      userName: shownText(edited.username, username),
      phone: shownText(edited.parent_phone, parentphone),
      email: shownText(edited.parent_email, parentemail),
    },
    messages: { userName: usernameMessage, phone: phoneMessage, email: emailMessage },
    countries,
    change,
    onPickPlace,
    ChackData,
    popupVisible,
    togglePopup: () => (popupVisible ? closePopup() : setPopupVisible(true)),
    closePopup,
    passwords,
    passwordMessages,
    ChangeValuePassword,
    CheckPassword,
  };
}
