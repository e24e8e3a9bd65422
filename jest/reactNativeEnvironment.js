// The ui project's React Native environment (the jest-expo preset's), ending the timers a test
// file leaves behind.
const ReactNativeEnvironment = require('jest-expo/jest-preset').testEnvironment;
const { withTimerTeardown } = require('./timerTeardown');

module.exports = withTimerTeardown(require(ReactNativeEnvironment));
