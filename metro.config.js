// Metro as Expo sets it up, with one web-only change to what the article renderer resolves to.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The article renderer's CommonJS build requires React Native as a whole, which on the web pulls
// every component of React Native Web into its bundle, and all those its bundle shares with
// another into the first page. Its TypeScript sources import each component by name.
const ARTICLE_RENDERER = '@native-html/render';
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const name =
    platform === 'web' && moduleName === ARTICLE_RENDERER
      ? `${ARTICLE_RENDERER}/src/index`
      : moduleName;
  return (resolveRequest ?? context.resolveRequest)(context, name, platform);
};

module.exports = config;
