/*
 * Runs the profile screen through a photo change and checks where the new path ends up. The screen
 * is rendered with the real providers over a fake server, an in-memory document store and a
 * scripted picker. Pressing the camera and "take photo" leads to an updateuser request, whose
 * result field decides whether the new path reaches the shown photo, the key-value store and the
 * user document. The old path is seeded in the context and the document first, so a refusal can be
 * checked as no change in these places.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useContext, useEffect, type ReactNode } from 'react';

import { dismissSnackbar, SnackbarHost } from '../../../components/SnackbarAlert';
import { loadSettings } from '../../../config/settings';
import { UserContext } from '../../../context';
import { AppProviders } from '../../../context/testing/AppProviders';
import { fakeServer, type FakeAnswer } from '../../../context/testing/fakeServer';
import { createMemoryDocumentDb, type MemoryDocumentDb } from '../../../platform/documentDb/memory';
import { createFakePhotos, uploadValue } from '../../../platform/photoTypes';
import { createTestServices } from '../../../platform/services';
import { MyProfile } from '../MyProfile';

// The device photo library has no native module under Jest; the test picker never saves to it.
jest.mock('expo-media-library', () => ({}));

const OLD = 'img/users/12-old.jpg';
const NEW = 'img/users/12-new.jpg';

/**
 * Fills the user context from an effect, so the first render still has no user. The children are
 * held back until the id is '12'; otherwise the profile screen would mount before its user exists.
 */
function Seed({ children }: { children: ReactNode }) {
  const u = useContext(UserContext);
  useEffect(() => {
    u.setUserId('12');
    u.setImage(OLD);
    u.setFullName('Sara Haddad');
    u.setparentemail('sara@families.example');
    // Once: the setters are stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return u.UserId === '12' ? <>{children}</> : null;
}

const Stack = createNativeStackNavigator();
let db: MemoryDocumentDb;
afterEach(async () => {
  // The snackbar is closed through an imported function, not through the rendered tree, so a
  // message from one case is gone before the next begins.
  await act(async () => dismissSnackbar());
});

/**
 * Plays the whole change up to the sent request, with the given server answer. It hands back
 * functions for the photo address and the image writes, because both can still change after it
 * returns; values read here could be stale.
 */
async function changePhoto(answer: FakeAnswer) {
  db = createMemoryDocumentDb();
  await db.set(['user', '12'], { main_img: OLD, name: 'Sara Haddad', userid: '12' });
  const server = fakeServer({ updateuser: () => answer });
  const photos = createFakePhotos([
    { kind: 'photos', photos: [{ uri: 'file:///picked.jpg', upload: uploadValue('PICKED') }] },
  ]);
  const services = createTestServices(loadSettings({}), { fetch: server.fetch, documentDb: db, photos });
  // The stored session is this user's: a tab writes only its own user's keys.
  await services.keyValueStore.setItem('id', '12');
  // The cast reaches the call log of the test store. The 'id' written just above is in that log
  // too, which is why imageWrites filters by key.
  const store = services.keyValueStore as unknown as { calls: { operation: string; key?: string }[] };
  await render(
    <AppProviders services={services}>
      <Seed>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="MyProfile" component={MyProfile} />
          </Stack.Navigator>
        </NavigationContainer>
      </Seed>
      <SnackbarHost />
    </AppProviders>,
  );
  await waitFor(() => screen.getByTestId('profile-camera'));
  await fireEvent.press(screen.getByTestId('profile-camera'));
  await waitFor(() => screen.getByText(/take photo/i));
  await fireEvent.press(screen.getByText(/take photo/i));
  // This proves that the request went out, not that its answer has been handled, so the callers
  // wait for the outcome themselves.
  await waitFor(() => expect(server.of('updateuser')).toHaveLength(1));
  await waitFor(() => screen.getByTestId('profile-photo'));
  return {
    server,
    photoUri: () => (screen.getByTestId('profile-photo').props.source as { uri?: string }).uri,
    imageWrites: () => store.calls.filter((c) => c.operation === 'setItem' && c.key === 'image'),
    pathImage: services.settings.PathImage,
  };
}

describe('MyProfile, the photo change', () => {
  it('an accepted upload sends only main_img, id and token, then shows and stores the new path', async () => {
    const run = await changePhoto({ result: 1, main_img: NEW });
    // The keys are compared as an ordered list, so an extra profile field in the request, or a
    // changed order, fails.
    expect(Object.keys(run.server.of('updateuser')[0].fields)).toEqual(['main_img', 'id', 'token']);
    expect(run.server.of('updateuser')[0].fields.main_img).toBe(uploadValue('PICKED'));
    await waitFor(() => expect(run.photoUri()).toBe(`${run.pathImage}/${NEW}`));
    // This one write belongs to the accepted upload: the refusal cases run the same seeding and
    // count none.
    expect(run.imageWrites()).toHaveLength(1);
    await waitFor(async () => expect((await db.get(['user', '12']))?.main_img).toBe(NEW));
  });

  // Both answers name the new path, so a screen that looked just for main_img would take it over.
  // Only the result field may decide.
  it.each([
    [
      'a refusal that still names a path',
      { result: 0, message: 'Photo refused', main_img: NEW },
      'Photo refused',
    ],
    ['an answer without result', { main_img: NEW }, 'we have error'],
  ])('%s keeps the old photo everywhere and says why in red', async (_what, answer, text) => {
    const run = await changePhoto(answer);
    // The message shows that the answer was handled; without this wait the "unchanged" checks
    // below could pass simply by running too early.
    await waitFor(() => expect(screen.getByTestId('snackbar-text')).toHaveTextContent(text));
    expect(run.photoUri()).toBe(`${run.pathImage}/${OLD}`);
    expect(run.imageWrites()).toHaveLength(0);
    expect((await db.get(['user', '12']))?.main_img).toBe(OLD);
  });
});
