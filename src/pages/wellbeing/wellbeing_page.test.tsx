/*
 * Renders the real page and its view model against a fake application view model, with navigation
 * and alerts mocked. The configuration and the audit flag live in one shared fake object, which a
 * test changes before it renders. Fake timers drive the animation frame in which the page reads
 * its configuration, so tests go through open() before they look for tabs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { navigateEntry } from '../../handlers/entry_navigator';
import { WellbeingPage } from './wellbeing_page';

jest.mock('../../handlers/entry_navigator', () => ({ navigateEntry: jest.fn() }));
jest.mock('../../handlers/alert_handler', () => ({ AlertHandler: jest.fn(() => ({ showAlert: jest.fn() })) }));
// The factory loads its classes with requireActual, because jest hoists the mock above the
// imports.
jest.mock('../../app_view_models/app_view_models', () => {
  const { BaseChangeNotifier } = jest.requireActual('../../common/change_notifier');
  const { Config } = jest.requireActual('../../models/config');
  // The second section has no extInfo and no entries, so it goes through the fallbacks for colour,
  // radius and data.
  const config = Config.fromJson({
    vipPageConfig: {
      unifyEntries: [
        { title: '会员特权', extInfo: { bgColor: '#8E6CEF', bgRadius: 8 }, data: [{ type: 1, title: '视频会员', imgUrl: 'https://img/a.png' }] },
        { title: '出行特权', data: [] },
      ],
    },
  });
  const application = Object.assign(new BaseChangeNotifier(), { inAudit: false, config });
  return { useApplicationViewModel: () => application, fakes: { application } };
});

const { fakes } = jest.requireMock<{ fakes: { application: { inAudit: boolean } } }>('../../app_view_models/app_view_models');

beforeEach(() => {
  jest.useFakeTimers();
  fakes.application.inAudit = false;
});
afterEach(() => jest.useRealTimers());

async function open() {
  await render(<WellbeingPage />);
  // Without this step the frame callback has not run and the bar has no tabs yet.
  await act(() => jest.advanceTimersByTimeAsync(20));
}

describe('WellbeingPage', () => {
  it('shows one tab per section, the first selected, and a picture opens its entry', async () => {
    await open();
    expect(screen.getByRole('tab', { name: '会员特权', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: '出行特权', selected: false })).toBeTruthy();
    expect(screen.getByTestId('wellbeing-section-1')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('视频会员'));
    expect(navigateEntry).toHaveBeenCalledWith(expect.objectContaining({ title: '视频会员' }));
  });

  it('in audit mode keeps the tabs but builds no section', async () => {
    fakes.application.inAudit = true;
    await open();
    expect(screen.getByRole('tab', { name: '出行特权' })).toBeTruthy();
    expect(screen.queryByTestId('wellbeing-section-0')).toBeNull();
    // The tap still selects the tab although no section was measured and there is no offset to
    // scroll to.
    await fireEvent.press(screen.getByRole('tab', { name: '出行特权' }));
    expect(screen.getByRole('tab', { name: '出行特权', selected: true })).toBeTruthy();
  });
});
