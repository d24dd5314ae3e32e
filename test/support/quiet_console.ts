// The app's debug lines are live in tests (a development build) but kept off the test report;
// SHOW_APP_LOGS=1 shows them. Tests that read them spy on console.log themselves.
if (!process.env.SHOW_APP_LOGS) {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });
}
