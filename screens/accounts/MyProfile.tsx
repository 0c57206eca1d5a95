/*
 * Shows the signed-in user's photo, name and e-mail, and carries a newly chosen photo to the
 * server and back into the session. A pick sets the chooser's preview and starts the upload;
 * savedPhotoPath then reads the answer, and only a path found there goes to the session and to the
 * chat photo. The header takes its photo from UserContext, so a picked picture that is not yet
 * stored reaches the chooser alone. While the upload runs, a loader takes the place of the whole
 * view.
 */
import Feather from '@expo/vector-icons/Feather';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useContext, useState } from 'react';
import { Image, ImageBackground, ScrollView, Text, TouchableOpacity, View } from 'react-native';
import * as Animatable from 'react-native-animatable';

import { isSuccess, messageOf, WE_HAVE_ERROR } from '../../api/records';
import { IMAGES } from '../../assets/images';
import { LinkWithLeftRightIcons, ScreenLoader, SnackbarAlert } from '../../components';
import { logger } from '../../config/logger';
import { ApiContext, Firebasecontext, UserContext } from '../../context';
import { useSession } from '../../context/session';
import { useServerAction } from '../../context/useServerAction';
import { useServices } from '../../platform/ServicesContext';
import { COLORS, GLOBAL_STYLES, MY_PROFILE_STYLES, scale } from '../../theme';
import {
  CHOOSER_HOSTS,
  ImageSourceChooser,
  useCameraPermissionGate,
  type PickedPhoto,
} from './ImageSourceChooser';
import { PROFILE_SCREEN_STYLES } from './myProfileScreenStyles';

const log = logger.scope('MyProfile');

/** The frame's photo: the stored one, else the default picture (a photo not yet saved is never shown as saved). */
export function profilePhotoSource(image: string | null | undefined, pathImage: string) {
  // An empty string falls to the default picture just as null and undefined do. Otherwise the two
  // parts are joined with one slash: image 'u7.jpg' with pathImage 'base' gives 'base/u7.jpg', so
  // pathImage is expected without a trailing slash.
  return image ? { uri: `${pathImage}/${image}` } : IMAGES.defaultUser;
}

/** The path a photo change's answer carries, only when the server took the photo. */
export function savedPhotoPath(answer: unknown): string | undefined {
  // A refused answer stops here even if it carries a main_img.
  if (!isSuccess(answer as never)) return undefined;
  const path = (answer as { main_img?: unknown }).main_img;
  // main_img is typed unknown, so it is tested at run time: a number, null or '' gives undefined,
  // which the upload below treats the same as a refusal.
  return typeof path === 'string' && path !== '' ? path : undefined;
}

/** The signed-in user's photo, name and e-mail, the photo change and the way to the personal details. */
export function MyProfile() {
  const navigation = useNavigation();
  const { settings } = useServices();
  const { UserId, FullName, parentemail, image } = useContext(UserContext);
  const { UpdateProfile } = useContext(ApiContext);
  const { UpdateuserImage } = useContext(Firebasecontext);
  const { savePhoto } = useSession();
  const [chooserVisible, setChooserVisible] = useState(false);
  // The uri of the latest pick, null until the first one.
  const [picked, setPicked] = useState<string | null>(null);
  // The gate is handed the setter, so the camera button calls the gate and does not set the
  // visibility itself.
  const openChooser = useCameraPermissionGate(setChooserVisible);

  // The photo the server took is the session's: it is stored even when this screen has gone meanwhile.
  const upload = useServerAction(
    (_call, photo: string) => UpdateProfile(UserId as string, '', '', '', '', '', '', photo, '', ''),
    {
      outlivesView: true,
      onAnswer: async (answer) => {
        const path = savedPhotoPath(answer);
        // The server answered but gave no usable path: its own message is shown, and neither the
        // session nor the chat photo is touched.
        if (path === undefined) {
          SnackbarAlert(messageOf(answer), COLORS.white, COLORS.red);
          return;
        }
        // Saving is started but not awaited yet, so the chat update below need not wait for it to
        // finish.
        const saving = savePhoto(path);
        // A rejected chat update is caught and logged without an alert, so it cannot make the
        // session save fail.
        UpdateuserImage(path, UserId).catch((error: unknown) => log.warn('chat photo update failed', error));
        // Keeps onAnswer pending until the path is stored; a failed save rejects onAnswer.
        await saving;
      },
      onError: (error) => {
        log.warn('photo upload failed', error);
        SnackbarAlert(WE_HAVE_ERROR, COLORS.white, COLORS.red);
      },
    },
  );

  const onPick = useCallback(
    (photos: PickedPhoto[]) => {
      // Only the first photo counts. An empty list leaves `photo` undefined and returns before the
      // preview or the upload changes.
      const [photo] = photos;
      if (!photo) return;
      // Two parts of the pick are used: `uri` for display, `upload` for the text sent to the
      // server.
      setPicked(photo.uri);
      void upload.run(photo.upload);
    },
    [upload],
  );

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render. The component itself stays mounted, so `picked` and `chooserVisible` keep their
  // values through the upload.
  if (upload.busy) return <ScreenLoader message="Your Profile is being loaded." />;

  return (
    <View style={[GLOBAL_STYLES.flexOneContainer, PROFILE_SCREEN_STYLES.screen]} testID="screen-MyProfile">
      <ImageBackground
        source={IMAGES.profileHeader}
        style={[MY_PROFILE_STYLES.headerBackground, GLOBAL_STYLES.xyCenter]}
        resizeMode="cover"
      >
        <Animatable.View animation="bounceIn" delay={100} style={MY_PROFILE_STYLES.profilePhotoContainer}>
          <Image
            source={profilePhotoSource(image, settings.PathImage)}
            style={PROFILE_SCREEN_STYLES.photo}
            resizeMode="cover"
            testID="profile-photo"
          />
          <TouchableOpacity
            style={MY_PROFILE_STYLES.cameraContainer}
            onPress={() => void openChooser()}
            accessibilityRole="button"
            accessibilityLabel="Change the photo"
            testID="profile-camera"
          >
            <Feather name="camera" size={scale(20)} color={COLORS.white} />
          </TouchableOpacity>
        </Animatable.View>
        <Animatable.Text
          animation="fadeInUp"
          delay={500}
          style={[MY_PROFILE_STYLES.profileNameLabel, PROFILE_SCREEN_STYLES.name]}
          testID="profile-name"
        >
          {FullName ?? ''}
        </Animatable.Text>
        <Animatable.View animation="fadeInUp" delay={1000} style={MY_PROFILE_STYLES.profileEmailContainer}>
          <Text style={MY_PROFILE_STYLES.profileEmailLabel} testID="profile-email">
            {parentemail ?? ''}
          </Text>
        </Animatable.View>
      </ImageBackground>
      <View style={MY_PROFILE_STYLES.navigationLinks}>
        <ScrollView bounces={false} showsVerticalScrollIndicator={false}>
          <Animatable.View
            animation="fadeInUp"
            delay={1500}
            style={MY_PROFILE_STYLES.navigationLinksContainer}
          >
            <LinkWithLeftRightIcons
              iconLeft="user"
              iconLeftColor={COLORS.primary}
              iconLeftSize={25}
              title="Personal Details"
              iconRight="arrow-right"
              iconRightColor={COLORS.primary}
              iconRightSize={20}
              onPress={() => navigation.navigate('PersonalDetails' as never)}
              testID="profile-personal-details"
            />
          </Animatable.View>
        </ScrollView>
      </View>
      <ImageSourceChooser
        visible={chooserVisible}
        setVisible={setChooserVisible}
        host={CHOOSER_HOSTS.myProfile}
        preview={picked}
        onPick={onPick}
      />
    </View>
  );
}

export default MyProfile;
