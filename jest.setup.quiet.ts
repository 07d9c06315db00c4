// A green run is quiet: debug and info lines stay out of the output, and a console.error that a test did not
// expect (by mocking it or `Log.e`) fails that test.
const unexpectedErrors: string[] = [];
const quiet = () => {};
beforeEach(() => {
  unexpectedErrors.length = 0;
  // A test that installed its own console spies keeps them.
  for (const level of ['debug', 'info', 'log'] as const) {
    if (!jest.isMockFunction(console[level])) jest.spyOn(console, level).mockImplementation(quiet);
  }
  if (!jest.isMockFunction(console.error)) {
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      unexpectedErrors.push(args.map(String).join(' ').slice(0, 500));
    });
  }
});
afterEach(() => {
  if (unexpectedErrors.length > 0) {
    const lines = unexpectedErrors.splice(0);
    throw new Error(`unexpected console.error:\n${lines.join('\n')}`);
  }
});
