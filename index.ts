/*
 * Registers BootView as the root component Expo starts the app with.
 */
import { registerRootComponent } from 'expo';

import { BootView } from './src/boot';

registerRootComponent(BootView);
