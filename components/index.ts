export { Button, type ButtonProps } from './Button';
export { ButtonWithIcon, type ButtonWithIconProps } from './ButtonWithIcon';
export { ButtonFacebook, type ButtonFacebookProps } from './ButtonFacebook';
export { ButtonAddPost, type ButtonAddPostProps } from './ButtonAddPost';
export { SnackbarAlert, SnackbarHost, dismissSnackbar, SNACKBAR_DURATION_MS } from './SnackbarAlert';
export { LottiePlayer, type LottiePlayerProps } from './LottiePlayer';
export type { LottieAnimation } from './lottieTypes';
