/*
 * Checks how DialogHost orders pop-ups, settles their results and reports them, with and without
 * DialogHostView mounted. The host keeps its lists at module level, so many tests call it directly
 * and read shownNames and openCount. Those that render the view wrap host calls in act, because a
 * change of the shown list re-renders it. The first group covers one pop-up at a time, the second
 * the line of modal ones, where closing the one on screen brings up the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DialogHost, DialogHostView, type DialogReport } from './dialog_host';

// The lists outlive a test, so a pop-up left open would hold the line in the next one. Report
// listeners are not cleared by closeAll, which is why tests that add one call stop themselves.
afterEach(() => DialogHost.closeAll());

describe('DialogHost', () => {
  it.each([
    ['closes on a barrier tap by default', {}, true],
    ['ignores a barrier tap when not dismissible', { barrierDismissible: false }, false],
  ])('%s', async (_name, options, closes) => {
    await render(<DialogHostView />);
    await act(() => {
      DialogHost.show(() => <Text>body</Text>, options);
    });
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByText('body') === null).toBe(closes);
  });

  it.each([
    ['the back key closes a dismissible dialog', {}, 0],
    ['the back key leaves a forced dialog open', { backDismissible: false }, 1],
  ])('%s', (_name, options, left) => {
    DialogHost.show(() => <Text>body</Text>, options);
    const handled = DialogHost.handleBack();
    // True in both rows: a forced dialog stays open but still takes the press, so only openCount
    // tells the two apart.
    expect(handled).toBe(true);
    expect(DialogHost.openCount).toBe(left);
  });

  it('settles the result with the value given to close, and reports open and close', async () => {
    const reports: DialogReport[] = [];
    const stop = DialogHost.addReportListener((r) => reports.push(r));
    await render(<DialogHostView />);
    let handle!: ReturnType<typeof DialogHost.show<string>>;
    await act(() => {
      handle = DialogHost.show<string>((close) => <Text onPress={() => close('ok')}>press</Text>, { name: 'x' });
    });
    await fireEvent.press(screen.getByText('press'));
    await expect(handle.result).resolves.toBe('ok');
    handle.close('again'); // closing twice is harmless
    expect(reports.map((r) => `${r.kind}:${r.name}`)).toEqual(['open:x', 'close:x']);
    stop();
  });

  it('the back key reports false when no dialog is open', () => {
    expect(DialogHost.handleBack()).toBe(false);
  });
});

describe('DialogHost queue', () => {
  /** Asks for pop-ups named as given ("!" at the end: urgent); returns their handles by name. */
  function ask(...names: string[]) {
    const handles = new Map<string, ReturnType<typeof DialogHost.show>>();
    for (const spec of names) {
      const name = spec.replace(/!$/, '');
      handles.set(name, DialogHost.show(() => <Text>{`body ${name}`}</Text>, { name, urgent: spec.endsWith('!') }));
    }
    return handles;
  }

  it.each([
    ['in the order asked for', ['alert', 'group-win', 'clipboard'], ['alert', 'group-win', 'clipboard']],
    ['an urgent one first, ahead of the one on screen', ['alert', 'group-win', 'update!'], ['update', 'alert', 'group-win']],
    ['urgent ones in their own order', ['alert', 'first!', 'second!'], ['first', 'second', 'alert']],
    ['an urgent one asked for first keeps its place', ['update!', 'alert'], ['update', 'alert']],
  ])('modal pop-ups show one at a time, %s', (_name, asked, order) => {
    ask(...asked);
    const seen: string[] = [];
    // Ends because these pop-ups are all back-dismissible, so each pass closes one; a forced one
    // here would loop forever.
    while (DialogHost.shownNames.length > 0) {
      expect(DialogHost.shownNames).toHaveLength(1);
      seen.push(DialogHost.shownNames[0]);
      DialogHost.handleBack();
    }
    expect(seen).toEqual(order);
    expect(DialogHost.openCount).toBe(0);
  });

  it('draws only the pop-up on screen; closing it draws the next, which settles on its own close', async () => {
    await render(<DialogHostView />);
    let handles!: ReturnType<typeof ask>;
    await act(() => {
      handles = ask('a', 'b');
    });
    expect(screen.getByText('body a')).toBeTruthy();
    expect(screen.queryByText('body b')).toBeNull();
    expect(DialogHost.openCount).toBe(2);

    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByText('body a')).toBeNull();
    expect(screen.getByText('body b')).toBeTruthy();
    // The barrier calls close without a value, so the result settles as undefined rather than
    // staying pending.
    await expect(handles.get('a')!.result).resolves.toBeUndefined();

    await act(() => handles.get('b')!.close('done'));
    await expect(handles.get('b')!.result).resolves.toBe('done');
    expect(screen.queryByTestId('dialog-barrier')).toBeNull();
  });

  it('reports a pop-up when it comes on screen, and one that steps back for an urgent one', () => {
    const reports: string[] = [];
    const stop = DialogHost.addReportListener((r) => reports.push(`${r.kind}:${r.name}:${DialogHost.openCount}`));
    const handles = ask('a', 'b');
    ask('update!');
    handles.get('b')!.close(); // closed while waiting: it never showed
    // Both lists change before any report goes out, so the two reports caused by the urgent one
    // see the same count of 3: update on screen, a and b waiting. Asking for b and closing it add
    // nothing, since it was never on screen.
    expect(reports).toEqual(['open:a:1', 'close:a:3', 'open:update:3']);
    stop();
  });

  it('a waiting pop-up closed before its turn is skipped, and its result settles', async () => {
    const handles = ask('a', 'b', 'c');
    handles.get('b')!.close();
    await expect(handles.get('b')!.result).resolves.toBeUndefined();
    handles.get('a')!.close();
    expect(DialogHost.shownNames).toEqual(['c']);
  });

  it('a forced pop-up on screen holds the line: the back key leaves it and the waiting ones wait', () => {
    DialogHost.show(() => <Text>update</Text>, { name: 'update', urgent: true, backDismissible: false, barrierDismissible: false });
    ask('alert');
    // The press counts as handled although nothing closed, so it does not pass on to the layers
    // below.
    expect(DialogHost.handleBack()).toBe(true);
    expect(DialogHost.shownNames).toEqual(['update']);
  });

  it('an anchored body shows at once beside the modal pop-up, outside the line', () => {
    ask('alert', 'group-win');
    DialogHost.show(() => <Text>filter</Text>, { name: 'filter', anchorTop: 100 });
    // An anchored body is not modal, so it is appended to the shown list without waiting;
    // group-win stays in line behind alert.
    expect(DialogHost.shownNames).toEqual(['alert', 'filter']);
    // The back key closes the top-most body on screen first.
    DialogHost.handleBack();
    expect(DialogHost.shownNames).toEqual(['alert']);
  });

  it('runs onShow once, when a pop-up first comes on screen: never for one closed before its turn', async () => {
    const shows: string[] = [];
    // Hides the outer helper of the same name. Each entry records the names on screen at the
    // moment onShow runs, which proves the list was already updated by then.
    const ask = (name: string, urgent = false) =>
      DialogHost.show(() => <Text>{name}</Text>, { name, urgent, onShow: () => shows.push(`${name}:${DialogHost.shownNames.join('+')}`) });
    await render(<DialogHostView />);
    let a!: ReturnType<typeof ask>;
    let b!: ReturnType<typeof ask>;
    await act(() => {
      a = ask('a');
      b = ask('b');
      ask('c');
    });
    expect(shows).toEqual(['a:a']); // on screen (in the list) when it runs, before it is drawn
    await act(() => {
      ask('update', true); // 'a' steps back, and comes again once the update has closed
    });
    // Closing the update brings 'a' back on screen, but its callback was dropped after the first
    // run, so no second entry for it appears.
    await act(() => DialogHost.handleBack());
    expect(shows).toEqual(['a:a', 'update:update']);
    expect(screen.getByText('a')).toBeTruthy();
    await act(() => b.close()); // closed while waiting
    await act(() => a.close());
    // With b gone from the line, closing 'a' goes straight to c, whose callback runs only now
    // although it was asked for at the start.
    expect(shows).toEqual(['a:a', 'update:update', 'c:c']);
    await act(() => DialogHost.closeAll());
  });

  it('closeAll settles the waiting pop-ups too, without showing them', async () => {
    const reports: string[] = [];
    const stop = DialogHost.addReportListener((r) => reports.push(`${r.kind}:${r.name}`));
    const handles = ask('a', 'b');
    // Waiting pop-ups are closed before those on screen, so when 'a' closes the line is empty and
    // b is never brought up; the reports below therefore name only 'a'.
    DialogHost.closeAll();
    await expect(handles.get('b')!.result).resolves.toBeUndefined();
    expect(reports).toEqual(['open:a', 'close:a']);
    expect(DialogHost.openCount).toBe(0);
    stop();
  });
});
