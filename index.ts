import './src/core/fixedFontScale';
// Named imports only: on the web they resolve to the single modules of React Native Web, where
// a whole-module require would bring every one of its components into the first page.
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import { App } from './src/App';

registerRootComponent(App);
AppRegistry.registerComponent('app', () => App);
