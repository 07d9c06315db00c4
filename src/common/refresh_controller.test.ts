/*
 * Checks the refresh controller as a state machine with a header and a footer status. Most tests
 * bring a controller into a start state through its public methods, run one operation and compare
 * both statuses, since an operation on one side can be blocked by or change the other. Fake timers
 * stand still until a test advances them, which separates the state right after an operation from
 * the one after its pause. Spy handlers show whether a refresh or load was really started.
 */
import {
  LOAD_END_DELAY_MS,
  REFRESH_END_DELAY_MS,
  RefreshController,
  type LoadStatus,
  type RefreshStatus,
} from './refresh_controller';

/** A controller attached to spy handlers, brought into the given header and footer states. */
function controllerIn(header: RefreshStatus, footer: LoadStatus) {
  // The spies are attached before any state change; with no handlers, callRefresh would only
  // remember the refresh for a later attach.
  const onRefresh = jest.fn();
  const onLoading = jest.fn();
  const controller = new RefreshController();
  controller.attach({ onRefresh, onLoading });
  // The footer is set first because callLoading does nothing while the header is refreshing.
  if (footer === 'loading') controller.callLoading();
  if (footer === 'noMore') controller.loadNoData();
  if (header === 'canRefresh') controller.pullChanged(60);
  // A finished header can only be reached through a running refresh: refreshCompleted and
  // refreshFailed ignore a header in another state. Both also start the timer that closes the
  // header.
  if (header === 'refreshing' || header === 'completed' || header === 'failed') controller.callRefresh();
  if (header === 'completed') controller.refreshCompleted();
  if (header === 'failed') controller.refreshFailed();
  // Getting here may have called the handlers, so the counts restart at zero for the test's own
  // step.
  onRefresh.mockClear();
  onLoading.mockClear();
  // Stops a test whose start state was not reached, such as a footer of "canLoading", which no
  // step above sets.
  expect([controller.headerStatus, controller.footerStatus]).toEqual([header, footer]);
  return { controller, onRefresh, onLoading };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RefreshController operations', () => {
  // Name, header and footer before, the operation, then header and footer after it.
  type Case = [string, RefreshStatus, LoadStatus, (c: RefreshController) => void, RefreshStatus, LoadStatus];
  it.each<Case>([
    ['refreshCompleted ends a refresh', 'refreshing', 'idle', (c) => c.refreshCompleted(), 'completed', 'idle'],
    ['refreshCompleted keeps "no more"', 'refreshing', 'noMore', (c) => c.refreshCompleted(), 'completed', 'noMore'],
    [
      'refreshCompleted with the footer reset clears "no more"',
      'refreshing',
      'noMore',
      (c) => c.refreshCompleted({ resetFooterState: true }),
      'completed',
      'idle',
    ],
    [
      'refreshCompleted with no refresh running leaves the header closed',
      'idle',
      'noMore',
      (c) => c.refreshCompleted({ resetFooterState: true }),
      'idle',
      'idle',
    ],
    ['refreshFailed ends a refresh as failed', 'refreshing', 'idle', (c) => c.refreshFailed(), 'failed', 'idle'],
    ['refreshFailed with no refresh running does nothing', 'idle', 'idle', (c) => c.refreshFailed(), 'idle', 'idle'],
    ['refreshToIdle closes at once', 'refreshing', 'idle', (c) => c.refreshToIdle(), 'idle', 'idle'],
    ['loadComplete keeps the indicator during the pause', 'idle', 'loading', (c) => c.loadComplete(), 'idle', 'loading'],
    ['loadComplete clears "no more"', 'idle', 'noMore', (c) => c.loadComplete(), 'idle', 'idle'],
    ['loadNoData ends a load with "no more"', 'idle', 'loading', (c) => c.loadNoData(), 'idle', 'noMore'],
    ['loadNoData also works without a load', 'idle', 'idle', (c) => c.loadNoData(), 'idle', 'noMore'],
    ['resetNoData clears "no more"', 'idle', 'noMore', (c) => c.resetNoData(), 'idle', 'idle'],
    ['resetNoData leaves a running load alone', 'idle', 'loading', (c) => c.resetNoData(), 'idle', 'loading'],
    ['a pull of 60 can refresh', 'idle', 'idle', (c) => c.pullChanged(60), 'canRefresh', 'idle'],
    ['a pull back under 60 cannot', 'canRefresh', 'idle', (c) => c.pullChanged(59), 'idle', 'idle'],
    ['a pull does not touch a running refresh', 'refreshing', 'idle', (c) => c.pullChanged(10), 'refreshing', 'idle'],
    ['releasing far enough refreshes', 'canRefresh', 'idle', (c) => c.pullReleased(), 'refreshing', 'idle'],
    ['releasing too early refreshes nothing', 'idle', 'idle', (c) => c.pullReleased(), 'idle', 'idle'],
  ])('%s', (_name, header, footer, operation, nextHeader, nextFooter) => {
    const { controller } = controllerIn(header, footer);
    operation(controller);
    // No time has passed since the operation, so a header that just ended still shows its result
    // and a footer after loadComplete still shows "loading".
    expect([controller.headerStatus, controller.footerStatus]).toEqual([nextHeader, nextFooter]);
  });

  it.each<RefreshStatus>(['completed', 'failed'])('a %s refresh closes the header after the pause', (status) => {
    const { controller } = controllerIn(status, 'idle');
    // The timer has been running since controllerIn ended the refresh: at 599 ms the result still
    // shows, and 1 ms later the header is idle.
    jest.advanceTimersByTime(REFRESH_END_DELAY_MS - 1);
    expect(controller.headerStatus).toBe(status);
    jest.advanceTimersByTime(1);
    expect(controller.headerStatus).toBe('idle');
  });

  it('returns the footer to idle after the pause that follows a load', () => {
    const { controller } = controllerIn('idle', 'loading');
    controller.loadComplete();
    jest.advanceTimersByTime(LOAD_END_DELAY_MS - 1);
    expect(controller.footerStatus).toBe('loading');
    jest.advanceTimersByTime(1);
    expect(controller.footerStatus).toBe('idle');
  });

  it('lets "no more" win over a pending return to idle', () => {
    const { controller } = controllerIn('idle', 'loading');
    controller.loadComplete();
    // Cancels the timer that loadComplete started; otherwise the footer would fall back to idle
    // after 300 ms and accept pull-ups again.
    controller.loadNoData();
    jest.advanceTimersByTime(LOAD_END_DELAY_MS);
    expect(controller.footerStatus).toBe('noMore');
  });
});

describe('RefreshController starting refreshes and loads', () => {
  it.each<[string, RefreshStatus, LoadStatus, boolean]>([
    ['an idle footer', 'idle', 'idle', true],
    ['a running load', 'idle', 'loading', false],
    ['"no more"', 'idle', 'noMore', false],
    ['a running refresh', 'refreshing', 'idle', false],
    ['a refresh that just completed', 'completed', 'idle', true],
  ])('callLoading with %s (header %s, footer %s) calls onLoading: %s', (_name, header, footer, calls) => {
    const { controller, onLoading } = controllerIn(header, footer);
    controller.callLoading();
    // A completed header does not block a load although it is still open; only a refreshing one
    // does.
    expect(onLoading).toHaveBeenCalledTimes(calls ? 1 : 0);
    if (calls) expect(controller.footerStatus).toBe('loading');
  });

  it.each<[RefreshStatus, boolean]>([
    ['idle', true],
    ['canRefresh', true],
    ['refreshing', false],
    ['completed', false],
    ['failed', false],
  ])('callRefresh from %s calls onRefresh: %s', (header, calls) => {
    const { controller, onRefresh } = controllerIn(header, 'idle');
    // "completed" and "failed" refuse a new refresh until their pause has closed the header, while
    // "canRefresh" must allow it because releasing a pull goes through this same call.
    controller.callRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(calls ? 1 : 0);
  });

  it('calls onLoading once however often the end is reached', () => {
    const { controller, onLoading } = controllerIn('idle', 'idle');
    controller.callLoading();
    // Ignored because the footer is already "loading"; it stays so through the pause after
    // loadComplete, which is why the time is advanced before the third call.
    controller.callLoading();
    expect(onLoading).toHaveBeenCalledTimes(1);
    controller.loadComplete();
    jest.advanceTimersByTime(LOAD_END_DELAY_MS);
    controller.callLoading();
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('starts a refresh asked for before a refresher attached once one attaches', () => {
    const controller = new RefreshController();
    // The header turns to "refreshing" right away, but with nobody to call, the request is kept in
    // a flag.
    controller.callRefresh();
    const onRefresh = jest.fn();
    controller.attach({ onRefresh });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The first attach cleared the flag, so attaching again does not repeat the refresh.
    controller.attach({ onRefresh });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('calls no handler after the refresher detached', () => {
    const controller = new RefreshController();
    const onLoading = jest.fn();
    const detach = controller.attach({ onLoading });
    // Detaching removes the handlers only while they are still the attached ones, so a late detach
    // cannot disconnect a newer refresher.
    detach();
    controller.callLoading();
    expect(onLoading).not.toHaveBeenCalled();
  });

  it('tells its listeners about each change, and nothing after dispose', () => {
    const { controller } = controllerIn('refreshing', 'idle');
    const listener = jest.fn();
    // Subscribed after the setup, so the step into "refreshing" is not counted.
    controller.subscribe(listener);
    controller.refreshCompleted();
    expect(listener).toHaveBeenCalledTimes(1);
    controller.dispose();
    // Without dispose the header would close at this point and notify a second time; its timer has
    // been cleared.
    jest.advanceTimersByTime(REFRESH_END_DELAY_MS);
    controller.loadNoData();
    expect(listener).toHaveBeenCalledTimes(1);
    // The status stays as it was at dispose, since a disposed controller changes neither header
    // nor footer.
    expect(controller.headerStatus).toBe('completed');
  });
});
