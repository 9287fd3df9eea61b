// Under jest the worklets run on the JS thread (their web build), so gesture-handler's UI-runtime set-up
// must take its web form too, or it asks worklets for a UI runtime that does not exist.
const reanimatedResolver = require('react-native-reanimated/jest/resolver');

/** @type {import('jest-resolve').SyncResolver} */
module.exports = (request, options) => {
  if (request.endsWith('/installUIRuntimeBindings') && options.basedir.includes('react-native-gesture-handler')) {
    return options.defaultResolver(`${request}.web`, options);
  }
  return reanimatedResolver(request, options);
};
