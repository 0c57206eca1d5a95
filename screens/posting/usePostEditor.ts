import { useContext, useRef, useState } from 'react';

import {
  isSuccess,
  recordsOf,
  textOf,
  type CategoryRecord,
  type Id,
  type MarketItemStatus,
} from '../../api/records';
import type { CountryRecord } from '../../api/countryTable';
import { SnackbarAlert } from '../../components/SnackbarAlert';
import { ApiContext } from '../../context/ApiContext';
import { useServerAction, type ActionCall } from '../../context/useServerAction';
import { useServerAnswer } from '../../context/useServerAnswer';
import { UserContext } from '../../context/UserContext';
import { logger } from '../../config/logger';
import { useServices } from '../../platform/ServicesContext';
import type { PickedPhoto } from '../../platform/photoTypes';
import { COLORS } from '../../theme';
import { messageOf } from '../../api/records';
import {
  CREATE_REFUSED,
  EDITOR_CALLS,
  MAX_PHOTOS,
  UPLOAD_FAILED,
  checkSend,
  lateCreateIn,
  openingState,
  uploadsSucceeded,
  type EditorKind,
  type FormValues,
  type MessageField,
  type Messages,
  type Slide,
} from './editorLogic';
import { useStillShown } from '../../context/useStillShown';

const log = logger.scope('PostEditor');

type RecordLike = Readonly<Record<string, unknown>>;

/** One ask of the type/category cascade: a new object for each choice, so a repeated choice asks again. */
interface CascadeAsk {
  value: string;
  fromOpening: boolean;
}

export interface PlaceChoice {
  address: string;
  latitude: string | number;
  longitude: string | number;
}

/**
 * The state and actions that the swap post editor and the market item editor share: the type,
 * category and sub-category cascade, the location, the photos, and the send with its uploads.
 */
export function usePostEditor(
  kind: EditorKind,
  record: RecordLike | undefined,
  navigate: (target: 'games' | 'myItems') => void,
) {
  const api = useContext(ApiContext);
  const user = useContext(UserContext);
  const { settings } = useServices();
  const calls = EDITOR_CALLS[kind];

  const [opening] = useState(() => openingState(kind, record, settings.PathImage));
  const [values, setValues] = useState<FormValues>(opening.values);
  const [messages, setMessages] = useState<Messages>({});
  const [slides, setSlides] = useState<Slide[]>(opening.slides);
  const [categories, setCategories] = useState<CategoryRecord[] | undefined>(undefined);
  const [subCategories, setSubCategories] = useState<CategoryRecord[] | undefined>(undefined);
  const [useMyLocation, setUseMyLocation] = useState(false);
  const [countryCode, setCountryCode] = useState(opening.countryCode);
  const [saving, setSaving] = useState(false);

  const stillShown = useStillShown();
  // Held synchronously: a second press lands before the loader is drawn.
  // A post created by a send whose uploads failed: the next send edits it instead of creating another.
  const createdId = useRef<Id | undefined>(undefined);
  // The values of a create that had no answer: the server may have made the post all the same.
  const unsureCreate = useRef<FormValues | undefined>(undefined);

  const set = <K extends keyof FormValues>(key: K, value: FormValues[K]) =>
    setValues((v) => ({ ...v, [key]: value }));
  const clearMessage = (field: MessageField) =>
    setMessages((m) => (m[field] === undefined ? m : { ...m, [field]: undefined }));

  // The latest type and category asked about (chosen, or the record's at opening): each choice is
  // asked anew, and only the latest one's answer applies (the shared answer's guards).
  const [typeAsk, setTypeAsk] = useState<CascadeAsk | undefined>(() =>
    opening.loadType === undefined ? undefined : { value: opening.loadType, fromOpening: true },
  );
  const [categoryAsk, setCategoryAsk] = useState<CascadeAsk | undefined>(() =>
    opening.loadCategory === undefined ? undefined : { value: opening.loadCategory, fromOpening: true },
  );
  useServerAnswer(() => api.GetCategories(typeAsk?.value ?? ''), [typeAsk], {
    enabled: typeAsk !== undefined,
    onError: (error) => log.warn('categories did not arrive', error),
    onAnswer: (answer) => {
      if (!typeAsk) return;
      const { value, fromOpening } = typeAsk;
      setCategories(recordsOf<CategoryRecord>(answer));
      if (fromOpening) {
        set('type', value);
      } else {
        // A type's answer also outdates a category still on its way.
        setCategoryAsk(undefined);
        setSubCategories(undefined);
        setValues((v) => ({ ...v, type: value, category: undefined, subCategory: undefined }));
      }
      clearMessage('type');
    },
  });
  useServerAnswer(() => api.GetSubCategories(categoryAsk?.value ?? ''), [categoryAsk], {
    enabled: categoryAsk !== undefined,
    onError: (error) => log.warn('sub-categories did not arrive', error),
    onAnswer: (answer) => {
      if (!categoryAsk) return;
      const { value, fromOpening } = categoryAsk;
      setSubCategories(recordsOf<CategoryRecord>(answer));
      setValues((v) =>
        fromOpening ? { ...v, category: value } : { ...v, category: value, subCategory: undefined },
      );
      clearMessage('category');
    },
  });

  const GetCategoriesApi = (value: string) => setTypeAsk({ value, fromOpening: false });
  const GetSubCategoriesApi = (value: string) => setCategoryAsk({ value, fromOpening: false });

  function chooseSubCategory(value: string) {
    set('subCategory', value);
    clearMessage('subCategory');
  }

  /** Typing in a text field: the value, then its message cleared. */
  function ChangeValue(field: 'title' | 'description' | 'price', value: string) {
    set(field, value);
    clearMessage(field);
  }

  function toggleSwitch(on: boolean) {
    setUseMyLocation(on);
    setValues((v) =>
      on
        ? {
            ...v,
            countryId: textOf(user.country),
            address: textOf(user.address),
            latitude: textOf(user.Latitude),
            longitude: textOf(user.Longatude),
          }
        : { ...v, countryId: '', address: '', latitude: '', longitude: '' },
    );
  }

  function chooseCountry(country: Pick<CountryRecord, 'id' | 'country_code'>) {
    set('countryId', country.id);
    setCountryCode(country.country_code);
  }

  function choosePlace(place: PlaceChoice) {
    setValues((v) => ({
      ...v,
      address: place.address,
      latitude: String(place.latitude),
      longitude: String(place.longitude),
    }));
    clearMessage('address');
  }

  /** A pick replaces every photo shown and to be sent. */
  function choosePhotos(photos: readonly PickedPhoto[]) {
    const chosen = photos.slice(0, MAX_PHOTOS);
    if (chosen.length === 0) return;
    clearMessage('general');
    setSlides(chosen.map((p) => ({ large: p.uri })));
    setValues((v) => ({ ...v, uploads: chosen.map((p) => ({ image: p.upload })), photoFlag: 1 }));
  }

  function chooseCurrency(value: string) {
    set('currency', value.toLowerCase());
  }

  function toggleSold(on: boolean) {
    set('status', (on ? 'sold' : 'created') as MarketItemStatus);
  }

  function endSaving() {
    if (stillShown()) setSaving(false);
  }

  function failWithSnackbar(answer: unknown) {
    endSaving();
    SnackbarAlert(messageOf(answer), COLORS.white, COLORS.red);
  }

  async function SendImagePost(id: Id, v: FormValues, live: () => boolean, target: 'games' | 'myItems') {
    const results = await Promise.allSettled(v.uploads.map((u) => calls.upload(api, id, u.image)));
    if (!live()) return;
    if (uploadsSucceeded(results)) {
      navigate(target);
      return;
    }
    setMessages((m) => ({ ...m, general: UPLOAD_FAILED }));
    endSaving();
  }

  async function sendPost(call: ActionCall) {
    const v = values;
    const check = checkSend(kind, v, messages);
    setMessages(check.messages);
    if (!check.pass) return;
    setSaving(true);
    const live = call.isCurrent;
    const userId = textOf(user.UserId);

    // Before creating again, look for the post that the unanswered create may have made.
    const sentBefore = unsureCreate.current;
    if (!record && createdId.current === undefined && sentBefore) {
      let mine;
      try {
        mine = await calls.mine(api, userId);
      } catch (error) {
        log.warn('the own posts did not arrive', error);
        if (live()) failWithSnackbar(undefined);
        return;
      }
      if (!live()) return;
      createdId.current = lateCreateIn(mine, sentBefore);
      unsureCreate.current = undefined;
    }
    const editId = record ? (record.id as Id) : createdId.current;

    if (editId === undefined) {
      let answer;
      try {
        answer = await calls.create(api, userId, v);
      } catch (error) {
        log.warn('the create had no answer', error);
        unsureCreate.current = v;
        if (live()) failWithSnackbar(undefined);
        return;
      }
      if (!live()) return;
      const newId = answer?.id;
      if (!isSuccess(answer) || newId === undefined || newId === null || newId === '') {
        setMessages((m) => ({ ...m, general: CREATE_REFUSED }));
        endSaving();
        return;
      }
      createdId.current = newId;
      await SendImagePost(newId, v, live, calls.target(true));
      return;
    }

    // A retry of a created post always carries its new photos.
    const photoFlag = record ? v.photoFlag : 1;
    let answer;
    try {
      answer = await calls.edit(api, editId, v, photoFlag);
    } catch (error) {
      log.warn('the edit had no answer', error);
      if (live()) failWithSnackbar(undefined);
      return;
    }
    if (!live()) return;
    if (!isSuccess(answer)) {
      failWithSnackbar(answer);
      return;
    }
    if (photoFlag === 1) await SendImagePost(editId, v, live, calls.target(true));
    else navigate(calls.target(false));
  }

  // One send at a time: a press while one is on its way does nothing.
  const post = useServerAction(sendPost, {
    mode: 'single',
    onError: (error) => log.warn('the post was not sent', error),
  });
  const SendDataPost = post.run;

  return {
    isEdit: record !== undefined,
    values,
    messages,
    slides,
    categories,
    subCategories,
    useMyLocation,
    countryCode,
    countryTitle: opening.countryTitle,
    saving,
    GetCategoriesApi,
    GetSubCategoriesApi,
    chooseSubCategory,
    ChangeValue,
    toggleSwitch,
    chooseCountry,
    choosePlace,
    choosePhotos,
    chooseCurrency,
    toggleSold,
    SendDataPost,
  };
}

export type PostEditor = ReturnType<typeof usePostEditor>;
