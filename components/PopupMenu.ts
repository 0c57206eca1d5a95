// The pop-up menu host that the root places around the app, and the pieces a menu is built from.
export { Menu, MenuOption, MenuOptions, MenuProvider, MenuTrigger, renderers } from 'react-native-popup-menu';
