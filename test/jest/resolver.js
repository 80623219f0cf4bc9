// Resolves './native' inside src/platform to the Node adapter beside it, so tests run the real
// Node behaviour of every platform service. Everything else goes to the worklets resolver.
const path = require('path');
const workletsResolver = require('react-native-worklets/jest/resolver.js');

const platformDir = path.join(__dirname, '..', '..', 'src', 'platform') + path.sep;

module.exports = (request, options) => {
  if (request === './native' && options.basedir.startsWith(platformDir)) {
    return workletsResolver('./node', options);
  }
  return workletsResolver(request, options);
};
