/*
 * Tests how view model notifications reach React components and plain listeners. Rendered
 * components count their own renders while a small counter model changes inside `act`, which shows
 * which notifications cause a re-render. A second suite needs no rendering: it disposes a model
 * and checks that later notifications are dropped and the disposal is logged.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Log } from '../utils/logger';
import { BaseChangeNotifier } from './change_notifier';
import { useSelector } from './use_selector';

class Counter extends BaseChangeNotifier {
  count = 0;
  label = 'a';
  bump() {
    this.count += 1;
    this.notifyListeners();
  }
  rename(label: string) {
    this.label = label;
    this.notifyListeners();
  }
}

describe('useSelector', () => {
  it('re-renders a component only when the slice it selects changes', async () => {
    const vm = new Counter();
    const renders = { count: 0, label: 0 };
    function CountView() {
      renders.count += 1;
      return <Text>{`count ${useSelector(vm, (v) => v.count)}`}</Text>;
    }
    function LabelView() {
      renders.label += 1;
      return <Text>{`label ${useSelector(vm, (v) => v.label)}`}</Text>;
    }
    await render(
      <>
        <CountView />
        <LabelView />
      </>,
    );
    await act(() => vm.bump());
    await act(() => vm.bump());
    await act(() => vm.rename('a')); // same value: nobody re-renders

    expect(screen.getByText('count 2')).toBeTruthy();
    // The count view renders on mount and after each bump, 1 + 2 = 3; the label stays 'a'
    // throughout, so its view keeps to the mount render.
    expect(renders).toEqual({ count: 3, label: 1 });
  });

  it('uses the given equality for derived values', async () => {
    const vm = new Counter();
    let renders = 0;
    function Parity() {
      renders += 1;
      const parity = useSelector(
        vm,
        (v) => ({ even: v.count % 2 === 0 }),
        (a, b) => a.even === b.even,
      );
      return <Text>{parity.even ? 'even' : 'odd'}</Text>;
    }
    await render(<Parity />);
    await act(() => vm.bump());
    await act(() => vm.bump());
    expect(screen.getByText('even')).toBeTruthy();
    // Counts 0, 1 and 2 give even, odd, even: the mount plus two real changes.
    expect(renders).toBe(3);
  });
});

describe('BaseChangeNotifier', () => {
  class PageViewModel extends BaseChangeNotifier {}

  it('drops every notification after dispose and logs the disposal once', () => {
    const info = jest.spyOn(Log, 'd').mockImplementation(() => {});
    const vm = new PageViewModel();
    const listener = jest.fn();
    vm.addListener(listener);
    vm.notifyListeners();
    vm.dispose();
    vm.notifyListeners();
    vm.notifyListeners();

    // The single call comes from the notification sent before `dispose`.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(vm.disposed).toBe(true);
    expect(info).toHaveBeenCalledTimes(1);
    // The class name is part of the logged text, so renaming the subclass breaks this match.
    expect(String(info.mock.calls[0][0])).toMatch(/^\[\w+\] PageViewModel disposed\.$/);
    info.mockRestore();
  });
});
