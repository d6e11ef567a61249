// Metro as Expo sets it up, with two web-only changes to what modules resolve to.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The article renderer's CommonJS build requires React Native as a whole, which on the web pulls
// every component of React Native Web into its bundle, and all those its bundle shares with
// another into the first page. Its TypeScript sources import each component by name.
const ARTICLE_RENDERER = '@native-html/render';

// React Native Web's Animated carries animated versions of the virtualized lists, which the
// navigation header's Animated would put into the first page; nothing animates a list.
const ANIMATED_MODULE =
  /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const ANIMATED_LIST = /^\.\/components\/Animated(FlatList|SectionList|ScrollView)$/;
const ANIMATED_LIST_LEFT_OUT = path.join(__dirname, 'metro', 'animatedListLeftOut.js');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    ANIMATED_LIST.test(moduleName) &&
    ANIMATED_MODULE.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: ANIMATED_LIST_LEFT_OUT };
  }
  const name =
    platform === 'web' && moduleName === ARTICLE_RENDERER
      ? `${ARTICLE_RENDERER}/src/index`
      : moduleName;
  return (resolveRequest ?? context.resolveRequest)(context, name, platform);
};

module.exports = config;
