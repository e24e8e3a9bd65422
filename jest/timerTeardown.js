// A test file's real timers end with it. Toasts (process-wide) and the sign-out tab reset leave
// timers of a few seconds behind; without this a worker waits on them and is force-exited.
const { createHook } = require('node:async_hooks');

function withTimerTeardown(Environment) {
  return class extends Environment {
    pendingTimers = new Set();
    timerHook = createHook({
      init: (_id, type, _trigger, resource) => {
        if (type === 'Timeout') this.pendingTimers.add(resource);
      },
    });

    async setup() {
      await super.setup();
      this.timerHook.enable();
    }

    async teardown() {
      this.timerHook.disable();
      for (const timer of this.pendingTimers) clearTimeout(timer);
      this.pendingTimers.clear();
      await super.teardown();
    }
  };
}

module.exports = { withTimerTeardown };
