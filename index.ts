/*
 * Installs the random-values polyfill before App loads, then registers App.
 */
import 'react-native-get-random-values';
import { registerRootComponent } from 'expo';

import { App } from '@/main';

registerRootComponent(App);
