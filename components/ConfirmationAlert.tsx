/*
 * Draws a modal question with a picture or the looping delete animation, its texts and two
 * buttons, and can lay a result overlay over them. It keeps no state: visibility, texts and
 * overlay come in as props, and taps go out through callbacks. The overlay follows a confirm tap
 * only once the caller sets `isItemDeleted`. DialogModal drops the content while hidden, so the
 * animations start anew at the next opening.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { ANIMATIONS, type LottieAnimation } from '../assets/animations';
import { IMAGES } from '../assets/images';
import { ALERT_STYLES, COLORS, scale } from '../theme';
import { Button } from './Button';
import { LottiePlayer } from './LottiePlayer';
import { animationKey } from './animationKey';
import { DialogCloseButton, DialogModal } from './DialogModal';

export interface ConfirmationAlertProps {
  isVisible?: boolean;
  /**
   * Called with false by the panel's corner icon; left out, the icon is still drawn but a tap does
   * nothing.
   */
  setisVisible?: (visible: boolean) => void;
  title?: string;
  subTitle?: string;
  cancelButtonLabel?: string;
  confirmButtonLabel?: string;
  onPressCancel?: () => void;
  /**
   * Runs on the second button, whatever its label says; a caller whose action fails can leave
   * `isItemDeleted` unset and the question stays up.
   */
  onPressDelete?: () => void;
  /** Show a picture (`newImage`, else the default user picture) instead of the delete animation. */
  showicon?: boolean;
  /**
   * Goes to the image as its `uri` unchanged, so a relative server path must be made a full
   * address first; null or "" counts as no picture.
   */
  newImage?: string | null;
  /** Cover the panel with the result overlay. */
  isItemDeleted?: boolean;
  /**
   * Drawn in the overlay only. Its player is keyed by animation and loop flag, so a changed key
   * mounts a new player that plays from the start; null leaves the title without an animation.
   */
  dynamicLottieView?: LottieAnimation | null;
  /** The overlay's animation loops unless this is false. */
  loop?: boolean;
  dynamicLottieViewTitle?: string;
  isCloseVisible?: boolean;
  /**
   * For the overlay's close icon, drawn only with `isCloseVisible`; the panel's corner icon goes
   * through `setisVisible` instead.
   */
  onPressClose?: () => void;
}

/**
 * A two-choice question with a picture. The buttons do not close it: each caller closes it in its
 * handlers. The backdrop and the back button leave it open.
 */
export function ConfirmationAlert({
  isVisible = false,
  setisVisible,
  title,
  subTitle,
  cancelButtonLabel,
  confirmButtonLabel,
  onPressCancel,
  onPressDelete,
  showicon,
  newImage,
  isItemDeleted,
  dynamicLottieView,
  loop,
  dynamicLottieViewTitle,
  isCloseVisible,
  onPressClose,
}: ConfirmationAlertProps) {
  return (
    <DialogModal isVisible={isVisible} style={styles.modal} testID="confirmation-alert">
      <View style={ALERT_STYLES.alertContenContainer}>
        <TouchableOpacity
          testID="confirmation-alert-close"
          accessibilityLabel="close"
          onPress={() => setisVisible?.(false)}
          style={styles.closeIcon}
        >
          <Ionicons name="close-sharp" size={scale(25)} color={COLORS.primary} />
        </TouchableOpacity>
        {showicon ? (
          <Image
            testID="confirmation-alert-picture"
            source={newImage ? { uri: newImage } : IMAGES.defaultUser}
            style={styles.picture}
            resizeMode="contain"
          />
        ) : (
          <View style={ALERT_STYLES.lottieViewTrash}>
            <LottiePlayer
              testID="confirmation-alert-animation"
              source={ANIMATIONS.delete}
              loop
              resizeMode="cover"
            />
          </View>
        )}
        <View style={ALERT_STYLES.alertTitleContainer}>
          <Text style={ALERT_STYLES.alertTitle}>{title}</Text>
          {subTitle ? <Text style={ALERT_STYLES.alertSubTitle}>{subTitle}</Text> : null}
        </View>
        <View style={ALERT_STYLES.actionButtonsContainer}>
          <Button
            label={cancelButtonLabel}
            onPress={onPressCancel}
            customButtonStyle={[ALERT_STYLES.actionButton, ALERT_STYLES.cancelButton]}
          />
          <Button
            label={confirmButtonLabel}
            onPress={onPressDelete}
            customButtonStyle={ALERT_STYLES.actionButton}
          />
        </View>
        {isItemDeleted ? (
          <View testID="confirmation-alert-overlay" style={ALERT_STYLES.alertModalOverlay}>
            {dynamicLottieView ? (
              <View style={ALERT_STYLES.dynamicLottieView}>
                <LottiePlayer
                  key={animationKey(dynamicLottieView, loop !== false)}
                  source={dynamicLottieView}
                  loop={loop !== false}
                  resizeMode="cover"
                />
              </View>
            ) : null}
            <Text style={ALERT_STYLES.dynamicLottieViewTitle}>{dynamicLottieViewTitle}</Text>
            {isCloseVisible ? (
              <DialogCloseButton testID="confirmation-alert-overlay-close" onPress={onPressClose} />
            ) : null}
          </View>
        ) : null}
      </View>
    </DialogModal>
  );
}

/**
 * `closeIcon` is absolute, so it takes no room in the panel, and its zIndex keeps it above the
 * picture that is drawn after it.
 */
const styles = StyleSheet.create({
  modal: { margin: scale(10) },
  closeIcon: { position: 'absolute', top: 10, right: 10, zIndex: 1 },
  picture: { width: '40%', height: '40%' },
});

export default ConfirmationAlert;
