/*
 * Loads the polyfills first, then registers App as root component.
 */
import './src/main/polyfills';

import { registerRootComponent } from 'expo';

import App from './src/main/App';

registerRootComponent(App);
