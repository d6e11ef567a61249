import { switchOffFontScaling } from './src/core/fontScaling';

switchOffFontScaling();

// The rest loads after the Text primitive has been wrapped.
const { AppRegistry } = require('react-native') as typeof import('react-native');
const { registerRootComponent } = require('expo') as typeof import('expo');
const { App } = require('./src/App') as typeof import('./src/App');

registerRootComponent(App);
AppRegistry.registerComponent('app', () => App);
