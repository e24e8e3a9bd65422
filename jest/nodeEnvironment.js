// The core project's plain Node environment, ending the timers a test file leaves behind and
// collecting its garbage.
const { TestEnvironment } = require('jest-environment-node');
const { withHeapTeardown } = require('./heapTeardown');
const { withTimerTeardown } = require('./timerTeardown');

module.exports = withHeapTeardown(withTimerTeardown(TestEnvironment));
