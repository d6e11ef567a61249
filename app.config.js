// Build-time settings for the app; see the README for what each one does.
module.exports = ({ config }) => ({
  ...config,
  extra: {
    ...config.extra,
    apiBaseUrl: process.env.NAVELO_API_URL ?? '',
    appId: process.env.APP_ID ?? '',
    geoKeyAndroid: process.env.GEO_KEY_ANDROID ?? '',
    geoKeyIos: process.env.GEO_KEY_IOS ?? '',
  },
});
