// The core project's plain Node environment, ending the timers a test file leaves behind.
const { TestEnvironment } = require('jest-environment-node');
const { withTimerTeardown } = require('./timerTeardown');

module.exports = withTimerTeardown(TestEnvironment);
