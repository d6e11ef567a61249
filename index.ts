import './src/core/fixedFontScale';
// Starts fetching the icon font in a browser while the rest of the first page is evaluated.
import './src/core/platform/iconFont';
// Named imports only: on the web they resolve to the single modules of React Native Web, where
// a whole-module require would bring every one of its components into the first page.
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import { App } from './src/App';
import { prefetchFirstScreens } from './src/navigation/screens';

prefetchFirstScreens();
registerRootComponent(App);
AppRegistry.registerComponent('app', () => App);
