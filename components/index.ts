export { AccountFormFrame, type AccountFormFrameProps } from './AccountFormFrame';
export { Button, type ButtonProps } from './Button';
export { ButtonWithIcon, type ButtonWithIconProps, type IoniconName } from './ButtonWithIcon';
export { ButtonFacebook, type ButtonFacebookProps } from './ButtonFacebook';
export { ADD_POST_ROOM, ButtonAddPost, type ButtonAddPostProps } from './ButtonAddPost';
export { ConfirmationAlert, type ConfirmationAlertProps } from './ConfirmationAlert';
export { ReviewsAlert, type ReviewsAlertProps } from './ReviewsAlert';
export {
  NotificationAlert,
  type NotificationAlertProps,
  type NotificationAlertPayload,
} from './NotificationAlert';
export { CurrenceAlert, type CurrenceAlertProps, type Currency } from './CurrenceAlert';
export { AlertWebView, type AlertWebViewProps } from './AlertWebView';
export { createAddressFilter } from './addressReporter';
export { FORM_FIELD_STYLES, FormField, FormInput, PasswordEye, type FormFieldProps } from './FormField';
export { HtmlView, type HtmlViewProps } from './HtmlView';
export { SnackbarAlert, SnackbarHost, dismissSnackbar, SNACKBAR_DURATION_MS } from './SnackbarAlert';
export { ScreenLoader, type ScreenLoaderProps } from './ScreenLoader';
export { LoadableImage, type LoadableImageProps } from './LoadableImage';
export { NUMBER_POST_ROOM, NumberPost, type NumberPostProps } from './NumberPost';
export { HeaderCategories, type HeaderCategoriesProps } from './HeaderCategories';
export { HeaderTitle, capitalizeWords, type HeaderTitleProps } from './HeaderTitle';
export { EmptyState, type EmptyStateProps, type EmptyStateTiming } from './EmptyState';
export { EMPTY_STATES, type EmptyStateUse, type EmptyStateUseName } from './emptyStates';
export { Stars, filledStars, type StarsProps } from './Stars';
export {
  LinkWithLeftRightIcons,
  type LinkWithLeftRightIconsProps,
  type FeatherName,
} from './LinkWithLeftRightIcons';
export { LottiePlayer, type LottiePlayerProps } from './LottiePlayer';
export type { LottieAnimation } from './lottieTypes';
export { Menu, MenuOption, MenuOptions, MenuProvider, MenuTrigger, renderers } from './PopupMenu';
export {
  ProductReviewCard,
  reviewCardInputs,
  reviewStars,
  wholeRating,
  type ProductReviewCardProps,
} from './ProductReviewCard';
