// The ui project's React Native environment (the jest-expo preset's), ending the timers a test
// file leaves behind and collecting its garbage.
const ReactNativeEnvironment = require('jest-expo/jest-preset').testEnvironment;
const { withHeapTeardown } = require('./heapTeardown');
const { withTimerTeardown } = require('./timerTeardown');

module.exports = withHeapTeardown(withTimerTeardown(require(ReactNativeEnvironment)));
