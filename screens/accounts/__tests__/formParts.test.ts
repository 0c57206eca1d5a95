/*
 * Tests the helpers behind the photo chooser and the address picker without rendering a component.
 * Each helper receives its platform services, alert and state setters as arguments, so the tests
 * pass in fakes that give scripted answers and record the calls made to them. The photo cases
 * follow a choice from permission through the dialog and picker to onPick. The address cases
 * follow a position through reverse geocoding, or a picked place through its details, to one
 * object with address and coordinates as texts.
 */
import { getCurrentLocation, LOCATION_CONFIG, placeFromDetails } from '../AddressPicker';
import { CHOOSER_HOSTS, requestCameraPermission, selectFile } from '../ImageSourceChooser';
import { createFakeLocation } from '../../../platform/locationTypes';
import { createFakeMaps, MapsError } from '../../../platform/maps';
import { createFakePhotos, uploadValue, type PickResult } from '../../../platform/photoTypes';

const photo = (n: number) => ({ uri: `file:///photo-${n}.jpg`, upload: uploadValue(`DATA${n}`) });

describe('the camera permission gate', () => {
  // The last two columns are the first arguments of the setVisible and alert calls. A refusal
  // shows the text 'false' and leaves the dialog unopened. "as const" keeps the answers as literal
  // types instead of widening them to string.
  it.each([
    ['granted', 'granted', [true], []],
    ['refused', 'denied', [], ['false']],
  ] as const)('%s', async (_what, answer, opened, alerts) => {
    const setVisible = jest.fn();
    const alert = jest.fn();
    await requestCameraPermission({ photos: createFakePhotos([], answer), setVisible, alert });
    expect(setVisible.mock.calls.map((c) => c[0])).toEqual(opened);
    expect(alert.mock.calls.map((c) => c[0])).toEqual(alerts);
  });

  it('a request that throws opens nothing and shows nothing', async () => {
    const photos = createFakePhotos();
    // The await below would throw if this rejection got out of the helper, so the test also proves
    // that the error is swallowed.
    photos.requestCameraPermission = () => Promise.reject(new Error('no activity'));
    const setVisible = jest.fn();
    const alert = jest.fn();
    await requestCameraPermission({ photos, setVisible, alert });
    expect(setVisible).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('selectFile', () => {
  // Dialog changes, waits and picks go into one list, because separate mocks would not show their
  // order relative to each other. The injected wait returns at once, so the delay is checked as a
  // number and costs no real time.
  const run = async (
    source: string,
    host: (typeof CHOOSER_HOSTS)[keyof typeof CHOOSER_HOSTS],
    result: PickResult,
  ) => {
    const photos = createFakePhotos([result]);
    const order: string[] = [];
    const onPick = jest.fn();
    const waits: number[] = [];
    await selectFile(source, {
      photos,
      host,
      setVisible: (v) => order.push(`visible:${v}`),
      onPick: (p) => {
        order.push('pick');
        onPick(p);
      },
      wait: async (ms) => {
        waits.push(ms);
        order.push('wait');
      },
    });
    return { photos, order, onPick, waits };
  };

  it('closes the dialog before the picker starts, after the host delay; "lab" means the library', async () => {
    const { photos, order, waits } = await run('lab', CHOOSER_HOSTS.signUp, {
      kind: 'photos',
      photos: [photo(1)],
    });
    // The dialog has to be gone before the wait begins, and the wait over before a photo is handed
    // on.
    expect(order).toEqual(['visible:false', 'wait', 'pick']);
    expect(waits).toEqual([500]);
    expect(photos.picks).toEqual([{ source: 'library', options: { selectionLimit: 1, saveToPhotos: true } }]);
  });

  it('my profile starts the camera at once', async () => {
    const { photos, waits } = await run('camera', CHOOSER_HOSTS.myProfile, {
      kind: 'photos',
      photos: [photo(1)],
    });
    // No wait is requested at all for this host, as opposed to a wait of 0 ms, which would still
    // be recorded.
    expect(waits).toEqual([]);
    expect(photos.picks[0].source).toBe('camera');
  });

  it.each([
    ['a cancel', { kind: 'cancel' } as PickResult],
    ['an error', { kind: 'error', error: new Error('broken') } as PickResult],
    ['no photos', { kind: 'photos', photos: [] } as PickResult],
  ])('%s leaves the host as it was', async (_what, result) => {
    const { onPick } = await run('lab', CHOOSER_HOSTS.swapPost, result);
    expect(onPick).not.toHaveBeenCalled();
  });

  it('a post editor gets every photo in order, up to three; a one-photo host only the first', async () => {
    // Four photos come back although the request below asks for at most three. The limit must
    // therefore also be applied to the result, not just passed to the picker: the fourth is
    // dropped for the editor, and the second for sign-up.
    const many: PickResult = { kind: 'photos', photos: [photo(1), photo(2), photo(3), photo(4)] };
    const editor = await run('lab', CHOOSER_HOSTS.swapPost, many);
    expect(editor.onPick).toHaveBeenCalledWith([photo(1), photo(2), photo(3)]);
    expect(editor.photos.picks[0].options).toEqual({ selectionLimit: 3, saveToPhotos: false });
    const signUp = await run('lab', CHOOSER_HOSTS.signUp, { kind: 'photos', photos: [photo(1), photo(2)] });
    expect(signUp.onPick).toHaveBeenCalledWith([photo(1)]);
  });
});

describe('the upload value', () => {
  it.each([
    ['bare base64', 'AAAA'],
    ['a JPEG data address', 'data:image/jpeg;base64,AAAA'],
    ['a PNG data address', 'data:image/png;base64,AAAA'],
    ['a doubled head', 'data:image/jpeg;base64,data:image/jpeg;base64,AAAA'],
  ])('from %s starts with the JPEG head exactly once', (_what, data) => {
    // Heads already present are removed before the JPEG one is added: a PNG head is replaced and a
    // doubled head collapses to one. The result is the same for all four inputs.
    expect(uploadValue(data)).toBe('data:image/jpeg;base64,AAAA');
  });
});

describe('getCurrentLocation', () => {
  // Two entries with different addresses, so that the test can tell which index was used.
  const results = [
    { formatted_address: 'Hamra Street, Beirut, Lebanon', place_id: 'lb-beirut-0' },
    { formatted_address: 'Beirut, Beirut Governorate, Lebanon', place_id: 'lb-beirut-1' },
  ];

  it('uses the second reverse-geocoding result, with the position as text', async () => {
    const location = createFakeLocation({ position: { latitude: 33.89, longitude: 35.5 } });
    const maps = createFakeMaps({ geocode: results });
    const alert = jest.fn();
    expect(await getCurrentLocation({ location, maps, alert })).toEqual({
      address: 'Beirut, Beirut Governorate, Lebanon',
      longitude: '35.5',
      latitude: '33.89',
    });
    // Latitude comes first in the lookup, while the result carries both values as texts.
    expect(maps.geocodes).toEqual([[33.89, 35.5]]);
    // The location service is configured twice, in this order, and then asked once for a position
    // with a limit of 60,000 ms.
    expect(location.configs).toEqual([LOCATION_CONFIG, { distanceFilter: 10 }]);
    expect(location.requests).toEqual([60_000]);
    expect(alert).not.toHaveBeenCalled();
  });

  it('a refused permission shows the two alerts in order and gives nothing', async () => {
    const alert = jest.fn();
    const maps = createFakeMaps({ geocode: results });
    expect(
      await getCurrentLocation({ location: createFakeLocation({ granted: false }), maps, alert }),
    ).toBeNull();
    expect(alert.mock.calls.map((c) => c[0])).toEqual([
      'we need to access to your location',
      'Cannot Access your location!',
    ]);
    // A refusal ends the run before a reverse lookup is made.
    expect(maps.geocodes).toEqual([]);
  });

  it('no position in time: nothing shown, nothing given', async () => {
    const alert = jest.fn();
    const maps = createFakeMaps({ geocode: results });
    expect(
      await getCurrentLocation({ location: createFakeLocation({ position: null }), maps, alert }),
    ).toBeNull();
    // The result is null as after a refusal, but this case is silent, so a caller can't tell from
    // null whether the user saw a message.
    expect(alert).not.toHaveBeenCalled();
  });

  // One result is too few because the address is taken from the second. The message of a MapsError
  // is shown as it is; another error gets a fixed text, since its message can hold the request
  // address with the key.
  it.each([
    ['fewer than two results', [results[0]], 'No address was found for your location'],
    [
      'a failed lookup',
      new MapsError('The address lookup service failed (HTTP 500)'),
      'The address lookup service failed (HTTP 500)',
    ],
    [
      'an unexpected error holding an address',
      new Error('GET https://maps.example/?key=SECRET failed'),
      'The address lookup failed',
    ],
  ])(
    '%s: an alert that names no address, and neither address nor position change',
    async (_what, geocode, text) => {
      const alert = jest.fn();
      const maps = createFakeMaps({ geocode });
      expect(await getCurrentLocation({ location: createFakeLocation(), maps, alert })).toBeNull();
      expect(alert).toHaveBeenCalledWith(text);
    },
  );

  it('a picked place gives its details address and position together', async () => {
    const maps = createFakeMaps({
      details: { 'fr-paris': { formatted_address: 'Paris, France', lat: 48.85, lng: 2.35 } },
    });
    // Address and coordinates come from the same details answer, so they can't describe different
    // places. The numbers 2.35 and 48.85 become texts.
    expect(await placeFromDetails(maps, 'fr-paris')).toEqual({
      address: 'Paris, France',
      longitude: '2.35',
      latitude: '48.85',
    });
    // An unknown place rejects, whereas getCurrentLocation alerts and resolves to null, so callers
    // of this helper have to handle the error themselves.
    await expect(placeFromDetails(maps, 'nowhere')).rejects.toThrow(MapsError);
  });
});
