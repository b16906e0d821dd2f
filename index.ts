/*
 * Registers AppRoot as the root component that Expo starts with.
 */
import { registerRootComponent } from 'expo';

import { AppRoot } from './src/root/AppRoot';

registerRootComponent(AppRoot);
