import { useCallback, useEffect, useRef } from 'react';

import { ConfirmationAlert } from '../../components';
import { logger } from '../../config/logger';
import type { PhotoPicker, PhotoSource, PickedPhoto } from '../../platform/photoTypes';
import { useServices } from '../../platform/ServicesContext';
import { showSystemAlert } from '../../platform/systemAlert';

export type { PickedPhoto } from '../../platform/photoTypes';

const log = logger.scope('ImageSourceChooser');

export interface ChooserHost {
  /** Photos a library pick may return. */
  selectionLimit: number;
  /** Wait between the choice and the picker. */
  delayMs: number;
  /** Camera photos also go to the device's photo library. */
  saveToPhotos: boolean;
  /** The dialog shows the photo picked last; else always the default user picture. */
  showsPreview: boolean;
}

/** The hosts and how each uses the chooser. */
export const CHOOSER_HOSTS = {
  signUp: { selectionLimit: 1, delayMs: 500, saveToPhotos: true, showsPreview: true },
  myProfile: { selectionLimit: 1, delayMs: 0, saveToPhotos: true, showsPreview: true },
  swapPost: { selectionLimit: 3, delayMs: 500, saveToPhotos: false, showsPreview: false },
  marketItem: { selectionLimit: 3, delayMs: 500, saveToPhotos: false, showsPreview: false },
} as const satisfies Record<string, ChooserHost>;

export interface PermissionGateDeps {
  photos: PhotoPicker;
  setVisible: (visible: boolean) => void;
  alert: (message: string) => void;
}

/**
 * The camera permission gate: it opens the chooser, and it gates both choices (without the camera
 * the library stays closed too). A refusal shows the alert "false".
 */
export async function requestCameraPermission({
  photos,
  setVisible,
  alert,
}: PermissionGateDeps): Promise<void> {
  try {
    const answer = await photos.requestCameraPermission();
    if (answer === 'granted') setVisible(true);
    else alert('false');
  } catch (error) {
    log.warn('camera permission request failed', error);
  }
}

export interface SelectFileDeps {
  photos: PhotoPicker;
  host: ChooserHost;
  setVisible: (visible: boolean) => void;
  onPick: (photos: PickedPhoto[]) => void;
  /** Timer, replaceable in tests. */
  wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The pick: the dialog closes at once, the picker starts after the host's delay, and its photos go
 * to the host that opened it whenever they come.
 */
export async function selectFile(source: string, deps: SelectFileDeps): Promise<void> {
  const kind: PhotoSource = source === 'camera' ? 'camera' : 'library';
  deps.setVisible(false);
  if (deps.host.delayMs > 0) await (deps.wait ?? sleep)(deps.host.delayMs);
  const result = await deps.photos.pick(kind, {
    selectionLimit: deps.host.selectionLimit,
    saveToPhotos: deps.host.saveToPhotos,
  });
  if (result.kind === 'cancel') {
    log.info('User cancelled image picker');
    return;
  }
  if (result.kind === 'error') {
    log.info('ImagePicker Error: ', result.error);
    return;
  }
  const picked = result.photos.slice(0, deps.host.selectionLimit);
  if (picked.length > 0) deps.onPick(picked);
}

/** The permission gate bound to a host's chooser-visible setter. */
export function useCameraPermissionGate(setVisible: (visible: boolean) => void): () => Promise<void> {
  const { photos } = useServices();
  return useCallback(
    () =>
      requestCameraPermission({ photos, setVisible, alert: (m) => showSystemAlert('', m, [{ text: 'OK' }]) }),
    [photos, setVisible],
  );
}

export interface ImageSourceChooserProps {
  /** The host's chooser-visible value and its setter. */
  visible: boolean;
  setVisible: (visible: boolean) => void;
  host: ChooserHost;
  /** One-photo hosts: the photo picked last, for the dialog's picture. */
  preview?: string | null;
  /** The photos of a pick, in the picker's order (one for one-photo hosts). */
  onPick: (photos: PickedPhoto[]) => void;
}

/** The chooser dialog "Select Image": "Take Photo" or "from Library". */
export function ImageSourceChooser({ visible, setVisible, host, preview, onPick }: ImageSourceChooserProps) {
  const { photos } = useServices();
  const pickRef = useRef(onPick);
  useEffect(() => {
    pickRef.current = onPick;
  }, [onPick]);
  const choose = useCallback(
    (source: string) => {
      void selectFile(source, { photos, host, setVisible, onPick: (p) => pickRef.current(p) });
    },
    [photos, host, setVisible],
  );
  return (
    <ConfirmationAlert
      isVisible={visible}
      setisVisible={setVisible}
      title="Select Image"
      showicon
      newImage={host.showsPreview ? (preview ?? null) : null}
      cancelButtonLabel="Take Photo"
      confirmButtonLabel="from Library"
      onPressCancel={() => choose('camera')}
      onPressDelete={() => choose('lab')}
    />
  );
}

export default ImageSourceChooser;
