// Screen tests drive real parts (SQLite, the local backend's HTTP and socket.io servers, files),
// not canned answers, so a chain of requests can take seconds on a machine busy with other work.
// A wait still ends the moment its state shows; this limit only bounds a test that is failing.
// Set after the test framework is installed, so the library's own cleanup between tests holds.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10_000 });
