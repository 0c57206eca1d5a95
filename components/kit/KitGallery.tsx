/*
 * Draws one scrolling page that shows the shared components in their states, with local state in
 * place of what a screen would supply. The same component also serves as the page inside its own
 * web-view demo: if kitFramePage returns a page number, a small page with one button is drawn
 * instead of the gallery. Buttons in the gallery set a piece of state, the dialogs at the end of
 * the page read it, and their callbacks reset it or store results that captions print. Snackbars
 * are called as plain functions and drawn by the host beside the gallery, so that host must stay
 * mounted.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ANIMATIONS } from '../../assets/animations';
import { IMAGES } from '../../assets/images';
import { pageOrigin } from '../../config/origin';
import { showSystemAlert, SystemAlertHost } from '../../platform/systemAlert';
import { COLORS, FONTS, GLOBAL_STYLES, MY_PROFILE_STYLES, scale, useAppFonts } from '../../theme';
import { AlertWebView } from '../AlertWebView';
import { Button } from '../Button';
import { ButtonAddPost } from '../ButtonAddPost';
import { ButtonFacebook } from '../ButtonFacebook';
import { ButtonWithIcon } from '../ButtonWithIcon';
import { ConfirmationAlert } from '../ConfirmationAlert';
import { CurrenceAlert } from '../CurrenceAlert';
import { EmptyState } from '../EmptyState';
import { EMPTY_STATES, type EmptyStateUseName } from '../emptyStates';
import { FormField, PasswordEye } from '../FormField';
import { HeaderCategories } from '../HeaderCategories';
import { HeaderTitle } from '../HeaderTitle';
import { HtmlView } from '../HtmlView';
import { LinkWithLeftRightIcons } from '../LinkWithLeftRightIcons';
import { LoadableImage } from '../LoadableImage';
import { LottiePlayer } from '../LottiePlayer';
import { NotificationAlert } from '../NotificationAlert';
import { NumberPost } from '../NumberPost';
import { Menu, MenuOption, MenuOptions, MenuProvider, MenuTrigger } from '../PopupMenu';
import { ReviewsAlert } from '../ReviewsAlert';
import { ScreenLoader } from '../ScreenLoader';
import { SnackbarAlert, SnackbarHost } from '../SnackbarAlert';
import { Stars } from '../Stars';
import { Caption, Row, Section, Stage, Swatch } from './galleryLayout';
import { kitFrameAddress, kitFramePage, openKitFramePage } from './kitPage';

/**
 * The script tries to turn the green line "scripts are blocked" into a red "SCRIPT RAN". The
 * gallery shows this text without allowScripts, so the line must stay green; a red one means that
 * scripts run in the view. The probe paragraph has to come before the script, because the script
 * looks it up by id as soon as it is reached.
 */
const SAMPLE_HTML =
  '<h3 style="font-family:sans-serif">Terms &amp; conditions</h3>' +
  '<p style="font-family:sans-serif">Server text is shown in a sandbox: the script below must not run.</p>' +
  '<p id="probe" style="font-family:sans-serif;color:#06D6A0">scripts are blocked</p>' +
  '<script>document.getElementById("probe").textContent = "SCRIPT RAN"; document.getElementById("probe").style.color = "red";</script>';

/**
 * Object.keys is typed as string[], hence the cast. The names keep the order of the table, so
 * index 0 is games and the last index is myCoupons; the Previous and Next buttons step through
 * this array.
 */
const USES = Object.keys(EMPTY_STATES) as EmptyStateUseName[];

/**
 * Names which of the three ConfirmationAlert dialogs is open, with null for none. One value
 * instead of three flags means that two of them cannot be open together.
 */
type ConfirmationKind = 'delete' | 'chooser' | 'template' | null;

/** The local component gallery: every piece of the kit in its states, on one page. */
export default function KitGallery() {
  // This hook must run before the early return below, since React needs the same hooks in the same
  // order on each render.
  const fontsReady = useAppFonts();
  // Null means that the gallery itself is wanted. A number selects the small page that the
  // web-view dialog loads.
  const framePage = kitFramePage();
  // The frame page is returned without the menu provider and the two hosts, so it cannot show a
  // snackbar or a system alert. It does not wait for the fonts either.
  if (framePage !== null) return <FramePage page={framePage} />;
  // The provider surrounds everything because the pop-up menu in the gallery needs it as an
  // ancestor. The gallery waits for the fonts, but the hosts do not depend on them. They come
  // after the gallery and outside its ScrollView, so they do not scroll away with it.
  return (
    <MenuProvider>
      <View style={GLOBAL_STYLES.safeAreaView}>
        {fontsReady ? <Gallery /> : <Text style={styles.loadingFonts}>Loading fonts…</Text>}
        <SnackbarHost />
        <SystemAlertHost />
      </View>
    </MenuProvider>
  );
}

/** The page the web-view demo opens: it can move on to a second address. */
function FramePage({ page }: { page: number }) {
  // The button toggles between two pages: from page 1 it goes to 2, and from any other number back
  // to 1. Moving to page 2 inside the dialog gives the gallery a second address to hear about,
  // which is what makes it close the dialog.
  return (
    <View style={[GLOBAL_STYLES.safeAreaView, GLOBAL_STYLES.xyCenter]}>
      <Text testID="frame-page" style={GLOBAL_STYLES.lottieTitle}>
        {`Page ${page}`}
      </Text>
      <Button
        label={page === 1 ? 'Go to page 2' : 'Back to page 1'}
        customButtonStyle={styles.frameButton}
        onPress={() => openKitFramePage(page === 1 ? 2 : 1)}
      />
    </View>
  );
}

/**
 * Owns the state of all the demos, so any section can print what a dialog returned. The dialogs
 * are controlled from here: they get a visible flag and callbacks, and close when this component
 * changes the flag.
 */
function Gallery() {
  // Starts at null, so no question is open when the page appears.
  const [confirmation, setConfirmation] = useState<ConfirmationKind>(null);
  // The stages of the "Delete with result" dialog, in the order none, wait, done. While it is none
  // the question shows; wait shows a looping animation; done shows the result once, without
  // looping, together with the close control. The other two confirmation dialogs do not read it.
  const [overlay, setOverlay] = useState<'none' | 'wait' | 'done'>('none');
  const [reviewsOpen, setReviewsOpen] = useState(false);
  // Lives here and not in the dialog, so the chosen number stays after closing. The caption prints
  // it, and the review dialog opens with it the next time.
  const [stars, setStars] = useState(0);
  // Drives both the field's secureTextEntry and the eye beside it, so the two cannot disagree. The
  // eye flips it with an updater function.
  const [passwordHidden, setPasswordHidden] = useState(true);
  // Kept after closing in the same way as the stars, and printed between quotes in the caption so
  // that an empty review is visible as one.
  const [reviewText, setReviewText] = useState('');
  const [notificationOpen, setNotificationOpen] = useState(false);
  const [currencyOpen, setCurrencyOpen] = useState(false);
  // Changed as soon as a currency is picked in the dialog, since OnPressChange is the setter
  // itself. OnSelect merely closes the dialog, so there is no separate step that confirms the
  // choice.
  const [currency, setCurrency] = useState('LBP');
  const [webOpen, setWebOpen] = useState(false);
  // The addresses that the web page reported during its latest opening, oldest first. The rows are
  // keyed by index and address together, so the same address may appear twice without a key clash.
  const [addresses, setAddresses] = useState<string[]>([]);
  // Index of the chosen button in the segment row, 0 for toys and 1 for Book. The chosen one gets
  // a white face with a primary label, the other the reverse.
  const [segment, setSegment] = useState(0);
  // Position in USES. The buttons wrap round by modulo: Next from 19 gives 20 % 20 = 0. Previous
  // adds the length before subtracting, because -1 % 20 is -1 in JavaScript; from 0 it computes (0
  // + 20 - 1) % 20 = 19.
  const [useIndex, setUseIndex] = useState(0);
  // Passed to EmptyState only for uses that offer pull-to-refresh. The others get undefined for
  // both refreshing and onRefresh.
  const [refreshing, setRefreshing] = useState(false);
  // Holds the value of the chosen menu option, such as 'Edit', which the trigger's label then
  // shows.
  const [menuChoice, setMenuChoice] = useState('none');
  // The pending timer of the simulated delete. It is a ref because storing it must not cause a
  // render, and because the unmount cleanup, created on the first render, must still see the
  // latest timer. The ReturnType form fits both environments where setTimeout returns a number and
  // those where it returns an object.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Does nothing on mounting. With an empty dependency list the returned function runs when the
  // gallery goes away.
  useEffect(
    () => () => {
      // Stops the simulated delete from setting state after the gallery is gone.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // The common way out of all three confirmation dialogs, used for cancelling, closing and
  // confirming alike. It resets the stage and the timer as well, which does no harm for the two
  // dialogs that use neither.
  const closeConfirmation = () => {
    setConfirmation(null);
    // Without this reset the "Delete with result" dialog would open next time on its last result
    // instead of on the question.
    setOverlay('none');
    // Needed when the dialog closes during the wait. If it closed after 1 second and the timer
    // kept running, the stage would become done at 3 seconds with no dialog open, and the next
    // opening would begin with "An item deleted successfully."
    if (timer.current) clearTimeout(timer.current);
  };

  // Simulates a deletion: the dialog stays open, shows the wait stage at once and the result after
  // three seconds. Nothing is removed. The confirmation kind is left alone, since setting it to
  // null here would hide the stages that follow.
  const startTemplateDelete = () => {
    setOverlay('wait');
    // The timer is kept in the ref so that closing the dialog or leaving the page can cancel it.
    timer.current = setTimeout(() => setOverlay('done'), 3000);
  };

  // Stands in for a reload: the indicator shows for 1.2 seconds and no data changes.
  const refresh = () => {
    setRefreshing(true);
    setTimeout(() => setRefreshing(false), 1200);
  };

  // A name, not an entry, so it serves as lookup key, caption and React key in one. As the key of
  // EmptyState it makes React mount a new instance for each use; without it the same instance
  // would stay, and its timing would not start again when stepping from one use to the next.
  const use = USES[useIndex];
  // Given to the web-view dialog as its URL. It leads back to this same component, which then
  // draws FramePage.
  const frameAddress = kitFrameAddress();
  // A category picture of the local server, addressed as screens address server photos.
  const photoAddress = `${pageOrigin() ?? 'http://127.0.0.1'}/uploads/categories/4.png`;

  // The sections come first and the dialogs last, because the dialogs show by their flags and not
  // by their place in the page. Palette, type, animation and picture sections walk the theme and
  // asset tables, so a new entry there appears without a change here. IMAGES also holds an array,
  // brands, which an Image in the general loop could not show as one picture; arrays are therefore
  // filtered out there and the brands are drawn one by one. The second remote photo asks for
  // missing.png to show the failed state.
  return (
    <ScrollView testID="kit-gallery" contentContainerStyle={styles.content}>
      <HeaderCategories name="Brimlet UI kit" />
      <View style={styles.stackHeader}>
        <HeaderTitle title="product details" />
      </View>

      <Section title="Palette">
        <Row>
          {Object.entries(COLORS).map(([name, value]) => (
            <Swatch key={name} name={name} value={value} />
          ))}
        </Row>
      </Section>

      <Section title="Type">
        {Object.entries(FONTS.families).map(([key, family]) => (
          <Text
            key={key}
            style={{ fontFamily: family, fontSize: scale(FONTS.sizes.large), color: COLORS.fontDark }}
          >
            {`${family}: Toys, games and books`}
          </Text>
        ))}
        <Row>
          {Object.entries(FONTS.sizes).map(([name, size]) => (
            <Text key={name} style={[styles.sizeSample, { fontSize: scale(size) }]}>
              {name}
            </Text>
          ))}
        </Row>
      </Section>

      <Section title="Buttons">
        <Button
          label="Continue"
          onPress={() => SnackbarAlert('Button pressed', COLORS.white, COLORS.green)}
        />
        <Caption>Segment row (the chosen face is inverted)</Caption>
        <Row>
          {['toys', 'Book'].map((label, i) => (
            <Button
              key={label}
              label={label}
              onPress={() => setSegment(i)}
              customButtonStyle={[
                styles.segment,
                { backgroundColor: segment === i ? 'white' : COLORS.primary },
              ]}
              customLabelStyle={{ color: segment === i ? COLORS.primary : 'white' }}
            />
          ))}
        </Row>
        <Caption>Card buttons, with icons, Facebook</Caption>
        <Row>
          <Button label="Get" customButtonStyle={styles.cardButton} />
          <Button label="Swap" customButtonStyle={[styles.cardButton, styles.cardButtonGap]} />
          <ButtonWithIcon
            iconName="cart-outline"
            iconSize={scale(20)}
            iconColor={COLORS.white}
            customButtonStyle={styles.iconButton}
          />
          <ButtonWithIcon
            iconName="trash-outline"
            iconSize={scale(20)}
            iconColor={COLORS.white}
            customButtonStyle={[styles.iconButton, { backgroundColor: COLORS.red, borderColor: COLORS.red }]}
          />
        </Row>
        <ButtonFacebook titel="Facebook" iconSize={14} onPress={() => undefined} />
        <Caption>Floating add button (bottom right of its parent)</Caption>
        <Stage height={scale(90)}>
          <ButtonAddPost onPress={() => SnackbarAlert('Add a post', COLORS.white, COLORS.primary)} />
        </Stage>
      </Section>

      <Section title="Dialogs">
        <Button testID="open-delete" label="Delete question" onPress={() => setConfirmation('delete')} />
        <Button
          label="Photo source"
          onPress={() => setConfirmation('chooser')}
          customButtonStyle={styles.tight}
        />
        <Button
          label="Delete with result"
          onPress={() => setConfirmation('template')}
          customButtonStyle={styles.tight}
        />
        <Button
          testID="open-reviews"
          label="Review"
          onPress={() => setReviewsOpen(true)}
          customButtonStyle={styles.tight}
        />
        <Button
          label="Push pop-up"
          onPress={() => setNotificationOpen(true)}
          customButtonStyle={styles.tight}
        />
        <Button label="Currency" onPress={() => setCurrencyOpen(true)} customButtonStyle={styles.tight} />
        <Button
          testID="open-web-view"
          label="Web page"
          onPress={() => {
            // Cleared on opening and not on closing, so the addresses of the last visit stay
            // readable after the page has closed the dialog by itself.
            setAddresses([]);
            setWebOpen(true);
          }}
          customButtonStyle={styles.tight}
        />
        <Caption>{`Stars ${stars}, review "${reviewText}", currency ${currency}`}</Caption>
        <Caption>Addresses the web page reported (its page 2 closes it):</Caption>
        <View testID="reported-addresses">
          {addresses.map((a, i) => (
            <Text key={`${i}-${a}`} style={styles.address}>
              {a}
            </Text>
          ))}
        </View>
        <Button
          label="System alert"
          onPress={() =>
            showSystemAlert('are you sure you want to logout ?', undefined, [
              { text: 'Cancel', style: 'cancel' },
              { text: 'OK', onPress: () => SnackbarAlert('OK pressed', COLORS.white, COLORS.green) },
            ])
          }
        />
      </Section>

      <Section title="Snackbars">
        <Button
          testID="snackbar-success"
          label="Success"
          onPress={() => SnackbarAlert('Filter applied successfully.', COLORS.white, COLORS.green)}
        />
        <Button
          label="Failure"
          customButtonStyle={[styles.tight, { backgroundColor: COLORS.red, borderColor: COLORS.red }]}
          onPress={() => SnackbarAlert('Not Enough Points', COLORS.white, COLORS.red)}
        />
        <Button
          label="With an action"
          customButtonStyle={styles.tight}
          onPress={() =>
            SnackbarAlert('Notification marked as read.', COLORS.white, COLORS.green, 'Got it', COLORS.white)
          }
        />
      </Section>

      <Section title="Pop-up menu">
        <Menu onSelect={(value: string) => setMenuChoice(value)}>
          <MenuTrigger>
            <View style={styles.menuTrigger}>
              <Ionicons name="ellipsis-vertical" size={scale(18)} color={COLORS.primary} />
              <Text style={styles.menuLabel}>{`Open the menu (chosen: ${menuChoice})`}</Text>
            </View>
          </MenuTrigger>
          <MenuOptions>
            <MenuOption value="Edit" text="Edit" />
            <MenuOption value="Delete" text="Delete" />
          </MenuOptions>
        </Menu>
      </Section>

      <Section title="Loaders and badges">
        <Stage height={scale(200)}>
          <ScreenLoader message="Your App is being loaded." />
        </Stage>
        <Caption>Remote photo (spinner until loaded; a failed one leaves an empty frame)</Caption>
        <Row>
          <View style={styles.photoFrame}>
            <LoadableImage url={photoAddress} imagestyle={styles.photo} />
          </View>
          <View style={styles.photoFrame}>
            <LoadableImage url={photoAddress.replace('4.png', 'missing.png')} imagestyle={styles.photo} />
          </View>
        </Row>
        <Caption>Count badge and status badges</Caption>
        <Stage height={scale(110)}>
          <NumberPost countpost={12} />
          <NumberPost countpost="Active" status color={COLORS.primary} />
        </Stage>
        <Row>
          {(
            [
              ['Not Active', COLORS.yellow],
              ['Sold', COLORS.red],
            ] as const
          ).map(([label, color]) => (
            <Stage key={label} height={scale(100)} tint={COLORS.primaryLightest}>
              <View style={styles.badgeStage}>
                <NumberPost countpost={label} status color={color} />
              </View>
            </Stage>
          ))}
        </Row>
      </Section>

      <Section title="Headers">
        <HeaderCategories
          name="All Categories"
          WithIconBack
          Fun={() => SnackbarAlert('Back', COLORS.white, COLORS.primary)}
        />
        <View style={styles.gap} />
        <HeaderCategories name="My Toys and Books" />
        <View style={[styles.stackHeader, styles.gapTop]}>
          <HeaderTitle title="fillter" />
        </View>
      </Section>

      <Section title="Empty states">
        <Caption>{`${use} (${EMPTY_STATES[use].timing} timing${EMPTY_STATES[use].pullToRefresh ? ', pull to refresh' : ''})`}</Caption>
        <Stage height={scale(300)}>
          <EmptyState
            key={use}
            {...EMPTY_STATES[use]}
            refreshing={EMPTY_STATES[use].pullToRefresh ? refreshing : undefined}
            onRefresh={EMPTY_STATES[use].pullToRefresh ? refresh : undefined}
          />
        </Stage>
        <Row>
          <Button
            label="Previous use"
            customButtonStyle={styles.half}
            onPress={() => setUseIndex((i) => (i + USES.length - 1) % USES.length)}
          />
          <Button
            label="Next use"
            customButtonStyle={styles.half}
            onPress={() => setUseIndex((i) => (i + 1) % USES.length)}
          />
        </Row>
      </Section>

      <Section title="Stars">
        {[0, 1.9, 2, 3.5, 4.99, 5].map((n) => (
          <Row key={n}>
            <Text style={styles.starLabel}>{String(n)}</Text>
            <Stars number={n} size={15} />
          </Row>
        ))}
        <Stars number={4} size={25} />
      </Section>

      <Section title="Link row and avatar">
        <LinkWithLeftRightIcons
          iconLeft="user"
          iconLeftColor={COLORS.primary}
          iconLeftSize={25}
          title="Personal Details"
          iconRight="arrow-right"
          iconRightColor={COLORS.primary}
          iconRightSize={20}
          onPress={() => SnackbarAlert('Personal Details', COLORS.white, COLORS.primary)}
        />
        <Row>
          <View style={[MY_PROFILE_STYLES.profilePhotoContainer, styles.avatar]}>
            <Image source={IMAGES.defaultUser} style={styles.fill} />
            <View style={MY_PROFILE_STYLES.cameraContainer}>
              <Ionicons name="camera" size={scale(20)} color={COLORS.white} />
            </View>
          </View>
          <View
            style={[
              MY_PROFILE_STYLES.profilePhotoContainer,
              styles.avatar,
              { width: scale(50), height: scale(50) },
            ]}
          >
            <Image source={IMAGES.defaultUser} style={styles.fill} />
          </View>
        </Row>
      </Section>

      <Section title="Form fields">
        <FormField label="Full Name" required input={{ placeholder: 'Enter your name', value: '' }} />
        <FormField
          label="Parent Email"
          required
          message="Email is Not Correct"
          input={{ placeholder: 'Enter your Parent Email', value: 'parent@mail' }}
        />
        <FormField
          label="Password"
          input={{ placeholder: 'Enter your password', value: 'sample', secureTextEntry: passwordHidden }}
          accessory={<PasswordEye hidden={passwordHidden} onPress={() => setPasswordHidden((h) => !h)} />}
        />
      </Section>

      <Section title="Server HTML (sandboxed)">
        <Stage height={scale(130)} tint={COLORS.white}>
          <HtmlView testID="sandboxed-html" html={SAMPLE_HTML} />
        </Stage>
      </Section>

      <Section title="Animations">
        <Row>
          {Object.entries(ANIMATIONS).map(([name, animation]) => (
            <View key={name} style={styles.animationCell}>
              <View style={styles.animationFrame}>
                <LottiePlayer source={animation} loop resizeMode="contain" />
              </View>
              <Text numberOfLines={1} style={styles.animationName}>
                {name}
              </Text>
            </View>
          ))}
        </Row>
      </Section>

      <Section title="Pictures">
        <Row>
          {Object.entries(IMAGES)
            .filter(([, v]) => !Array.isArray(v))
            .map(([name, source]) => (
              <View key={name} style={styles.pictureCell}>
                <Image source={source} style={styles.picture} resizeMode="contain" />
                <Text numberOfLines={1} style={styles.animationName}>
                  {name}
                </Text>
              </View>
            ))}
          {IMAGES.brands.map((source, i) => (
            <View key={`brand-${i}`} style={styles.pictureCell}>
              <Image source={source} style={styles.picture} resizeMode="contain" />
              <Text numberOfLines={1} style={styles.animationName}>{`brand ${i + 1}`}</Text>
            </View>
          ))}
        </Row>
      </Section>

      <ConfirmationAlert
        isVisible={confirmation === 'delete'}
        setisVisible={() => closeConfirmation()}
        title="You are about to delete an item!"
        subTitle=""
        cancelButtonLabel="No"
        confirmButtonLabel="Yes"
        onPressCancel={closeConfirmation}
        onPressDelete={() => {
          // Confirming the plain delete question has no waiting stage, so the dialog closes at
          // once, unlike the one that runs startTemplateDelete.
          closeConfirmation();
          // The message is drawn by the host outside the gallery, so it does not depend on the
          // dialog that was just closed.
          SnackbarAlert('Deleted', COLORS.white, COLORS.green);
        }}
      />
      <ConfirmationAlert
        isVisible={confirmation === 'chooser'}
        setisVisible={() => closeConfirmation()}
        title="Select Image"
        cancelButtonLabel="Take Photo"
        confirmButtonLabel="from Library"
        showicon
        onPressCancel={closeConfirmation}
        onPressDelete={closeConfirmation}
        isItemDeleted={false}
      />
      <ConfirmationAlert
        isVisible={confirmation === 'template'}
        setisVisible={() => closeConfirmation()}
        title="You are about to delete an item!"
        subTitle="Are you sure to delete?"
        cancelButtonLabel="No"
        confirmButtonLabel="Yes"
        onPressCancel={closeConfirmation}
        onPressDelete={startTemplateDelete}
        isItemDeleted={overlay !== 'none'}
        dynamicLottieView={overlay === 'done' ? ANIMATIONS.deleted : ANIMATIONS.wait}
        loop={overlay !== 'done'}
        dynamicLottieViewTitle={
          overlay === 'done' ? 'An item deleted successfully.' : 'Wait while deleting...'
        }
        isCloseVisible={overlay === 'done'}
        onPressClose={closeConfirmation}
      />
      <ReviewsAlert
        isVisible={reviewsOpen}
        numberStart={stars}
        setStars={setStars}
        review={reviewText}
        setreivew={setReviewText}
        onPressCancel={() => setReviewsOpen(false)}
        onPressSend={() => {
          // Only the flag changes. The stars and the text are left as they are, so the caption
          // still shows what was sent.
          setReviewsOpen(false);
          // Uses the number of stars from the render in which Send was pressed: with four chosen
          // it reads "Review sent: 4 stars".
          SnackbarAlert(`Review sent: ${stars} stars`, COLORS.white, COLORS.green);
        }}
      />
      <NotificationAlert
        isVisible={notificationOpen}
        data={{
          notification: { title: 'New swap request', body: 'Sam would like to swap for your puzzle.' },
          data: { tag: 'swap' },
        }}
        onPressCancel={() => setNotificationOpen(false)}
        onPressShow={() => setNotificationOpen(false)}
      />
      <CurrenceAlert
        isVisible={currencyOpen}
        selectcurrency={currency}
        OnPressChange={setCurrency}
        OnSelect={() => setCurrencyOpen(false)}
      />
      <AlertWebView
        URL={frameAddress}
        isVisible={webOpen}
        setisVisible={setWebOpen}
        Redarect={(address) => {
          // Appends through an updater function, so two reports that arrive before the next render
          // are both kept. Spreading the addresses value of this render instead would let the
          // second report overwrite the first. A visit that goes from page 1 to page 2 leaves two
          // rows, in that order.
          setAddresses((list) => [...list, address]);
          // Like the payment flow on its result address: the second page closes the dialog.
          if (address.includes('frame=2')) setWebOpen(false);
        }}
      />
    </ScrollView>
  );
}

/**
 * Built once when the module loads, so the scaled sizes are worked out then and not on each
 * render. Some widths are chosen to fill a row: half is 48% plus a 1% margin on both sides, so two
 * make 100%; three animation cells of 33.33% or four picture cells of 25% do the same. Widening
 * one of them, or adding a side margin, would break that sum. badgeStage has a fixed size and
 * relative position, so a badge placed absolutely inside it is measured from that box.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: scale(80) },
  loadingFonts: { margin: 20, color: COLORS.fontLight },
  stackHeader: {
    ...GLOBAL_STYLES.stackedScreenHeader,
    height: 50,
    justifyContent: 'center',
    alignItems: 'center',
  },
  sizeSample: { fontFamily: FONTS.families.OpenSansRegular, color: COLORS.fontDark, marginRight: scale(10) },
  segment: { width: '50%', marginVertical: 0, borderRadius: 0 },
  cardButton: { width: scale(60), height: 30, marginVertical: 8 },
  cardButtonGap: { marginHorizontal: scale(6) },
  iconButton: { width: scale(50), height: 35, marginVertical: 8, marginRight: scale(6) },
  tight: { marginVertical: scale(4) },
  half: { width: '48%', marginHorizontal: '1%', marginVertical: scale(6) },
  address: { fontFamily: FONTS.families.OpenSansRegular, fontSize: scale(9), color: COLORS.fontDark },
  menuTrigger: { flexDirection: 'row', alignItems: 'center', paddingVertical: scale(6) },
  menuLabel: { marginLeft: scale(6), fontFamily: FONTS.families.OpenSansSemiBold, color: COLORS.fontDark },
  photoFrame: {
    width: scale(100),
    height: scale(100),
    marginRight: scale(10),
    backgroundColor: COLORS.grey,
    borderRadius: scale(6),
    overflow: 'hidden',
  },
  photo: { width: scale(100), height: scale(100) },
  badgeStage: { width: scale(140), height: scale(100), position: 'relative' },
  gap: { height: scale(8) },
  gapTop: { marginTop: scale(8) },
  starLabel: { width: scale(40), color: COLORS.fontLight },
  avatar: { marginRight: scale(12), marginTop: scale(10) },
  fill: { width: '100%', height: '100%' },
  animationCell: { width: '33.33%', alignItems: 'center', marginBottom: scale(10) },
  animationFrame: { width: scale(80), height: scale(80) },
  animationName: { fontSize: scale(9), color: COLORS.fontLight, textAlign: 'center' },
  pictureCell: { width: '25%', alignItems: 'center', marginBottom: scale(8) },
  picture: { width: scale(64), height: scale(64) },
  frameButton: { width: '60%' },
});
