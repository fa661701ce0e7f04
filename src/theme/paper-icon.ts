import { Icon } from './icons';

/** What react-native-paper loads as its icon set (metro.config.js points it here): the app's own icons. */
export default Icon;
