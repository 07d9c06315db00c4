/*
 * Checks that the guard lets one action run at a time and frees itself whether that action
 * resolves or rejects. A recorder stands in for the overlay, so the order of show and hide can be
 * compared.
 */
import { SubmitGuard } from './submit_guard';

function overlay() {
  const calls: string[] = [];
  return { calls, show: () => calls.push('show'), hide: () => calls.push('hide') };
}

describe('SubmitGuard', () => {
  it('runs one action at a time: a second tap while it runs does nothing', async () => {
    const progress = overlay();
    const guard = new SubmitGuard({ overlay: progress });
    let finish!: (value: string) => void;
    const action = jest.fn(() => new Promise<string>((resolve) => (finish = resolve)));
    const first = guard.run(action);
    // `first` is still pending, so this call gets its own fallback at once and leaves the overlay
    // alone, which is why one show and one hide are recorded.
    await expect(guard.run(action, 'busy')).resolves.toBe('busy');
    expect(action).toHaveBeenCalledTimes(1);
    finish('done');
    await expect(first).resolves.toBe('done');
    expect(progress.calls).toEqual(['show', 'hide']);
    await guard.run(async () => 'again');
    expect(guard.running).toBe(false);
  });

  it('hides the overlay and frees the guard when the action fails, and lets the error through', async () => {
    const progress = overlay();
    const guard = new SubmitGuard({ overlay: progress });
    await expect(guard.run(async () => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    expect(progress.calls).toEqual(['show', 'hide']);
    expect(guard.running).toBe(false);
  });
});
