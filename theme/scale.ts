// Every design size goes through this before it reaches a style.
export { scale } from 'react-native-size-matters';
