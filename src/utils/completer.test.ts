/*
 * Checks that a completer settles its promise with a value or an error, and that after the first
 * completion both ways of completing throw, since they share one flag.
 */
import { Completer } from './completer';

describe('Completer', () => {
  it('completes once', async () => {
    const completer = new Completer<number>();
    completer.complete(7);
    await expect(completer.promise).resolves.toBe(7);
    expect(() => completer.complete(8)).toThrow();
    expect(() => completer.completeError(new Error('late'))).toThrow();
  });

  it('carries an error to the waiting side', async () => {
    const completer = new Completer();
    completer.completeError(new Error('no'));
    await expect(completer.promise).rejects.toThrow('no');
  });
});
