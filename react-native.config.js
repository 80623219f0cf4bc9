// Native linking for the host's builds.
module.exports = {
  dependencies: {
    // Mail goes through a "mailto:" address on Android: only the iOS composer is linked. Its Android
    // library is also too old for current Android builds (no namespace).
    'react-native-mail': { platforms: { android: null } },
  },
};
