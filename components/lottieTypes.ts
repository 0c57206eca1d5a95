export type { LottieAnimation } from '../assets/animations';
