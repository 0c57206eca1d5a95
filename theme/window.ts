import { Dimensions } from 'react-native';

const { width, height } = Dimensions.get('window');

/** The window size at first load; deliberately not updated on resize or rotation. */
export const WINDOW_SIZE = Object.freeze({ width, height });
