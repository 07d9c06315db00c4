/*
 * Tests components whose code arrives late, with load functions the tests control: a promise held
 * open until `finish` is called, one that resolves at once, or one that fails first. The first
 * group shows such a component directly inside `Suspense`; the second goes through `useLazyReady`,
 * where the caller draws a view of its own until the code is in. The fallback, splash and greeting
 * texts differ, so the text found tells which path was taken.
 */
import { render, screen } from '@testing-library/react-native';
import { createElement, Suspense } from 'react';
import { Text } from 'react-native';

import { Log } from '../utils/logger';
import { lazyComponent, reloadDelayMs, useLazyReady, type LazyComponent } from './lazy_component';

function Greeting({ name }: { name: string }) {
  return <Text>{`hello ${name}`}</Text>;
}

// A failed load logs a warning; the spy keeps the expected ones out of the test output.
beforeEach(() => {
  jest.spyOn(Log, 'w').mockImplementation(() => {});
});

// Runs after a failed test too, so fake timers cannot leak into the next test, whose `findByText`
// waits on real time.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('lazyComponent', () => {
  it('shows the fallback while its code loads, then the component with its props', async () => {
    // The promise's executor sets `finish` when the first render calls the load function; until
    // then it does nothing. Calling it before the render would therefore leave the component
    // loading for good.
    let finish: (c: typeof Greeting) => void = () => {};
    const Lazy = lazyComponent(() => new Promise<typeof Greeting>((resolve) => (finish = resolve)));
    await render(
      <Suspense fallback={<Text>loading</Text>}>
        <Lazy name="小明" />
      </Suspense>,
    );
    expect(screen.getByText('loading')).toBeTruthy();
    finish(Greeting);
    expect(await screen.findByText('hello 小明')).toBeTruthy();
  });

  // Both greetings read the one promise that `preload` stored, hence a single load for two uses.
  // That promise is already marked as fulfilled, so `use` returns the component without
  // suspending.
  it('renders at once, without the fallback, once preloaded; and loads its code once', async () => {
    const load = jest.fn(async () => Greeting);
    const Lazy = lazyComponent(load);
    await Lazy.preload();
    const fallback = jest.fn(() => <Text>loading</Text>);
    // The spy is called inside a component because the fallback element is created on every
    // render, shown or not; only rendering `Fallback` counts as showing it.
    const Fallback = () => fallback();
    await render(
      <Suspense fallback={<Fallback />}>
        <Lazy name="a" />
        <Lazy name="b" />
      </Suspense>,
    );
    expect(screen.getByText('hello a')).toBeTruthy();
    expect(fallback).not.toHaveBeenCalled();
    expect(load).toHaveBeenCalledTimes(1);
  });

  // The first load fails at 0 ms and is repeated at 1000 ms; that one fails too and is repeated
  // 2000 ms later, at 3000 ms, where it succeeds.
  it('tries a failed download again, after 1, 2, 4 … s', async () => {
    jest.useFakeTimers();
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Greeting);
    const Lazy = lazyComponent(load);
    // Not awaited here: under fake timers the waits end only when the clock is advanced below.
    const loaded = Lazy.preload();
    await jest.advanceTimersByTimeAsync(1000);
    expect(load).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(2000);
    await expect(loaded).resolves.toBe(Greeting);
    expect(load).toHaveBeenCalledTimes(3);
    // Attempt 5 would give 1000 × 32 = 32000 ms, so the cap of 30000 applies from there on.
    expect([0, 1, 2, 5, 6].map(reloadDelayMs)).toEqual([1000, 2000, 4000, 30000, 30000]);
  });
});

describe('useLazyReady', () => {
  // The hook runs before the early return, so the order of hooks stays the same with and without a
  // page.
  function Screen({ page }: { page: LazyComponent<typeof Greeting> | null }) {
    const ready = useLazyReady(page);
    if (page === null) return <Text>no page</Text>;
    return ready ? <Suspense fallback={<Text>fallback</Text>}>{createElement(page, { name: 'a' })}</Suspense> : <Text>splash</Text>;
  }

  it('keeps its own view up while the code loads, then shows the component without the fallback', async () => {
    let finish: (c: typeof Greeting) => void = () => {};
    const load = jest.fn(() => new Promise<typeof Greeting>((resolve) => (finish = resolve)));
    const Lazy = lazyComponent(load);
    await render(<Screen page={Lazy} />);
    expect(screen.getByText('splash')).toBeTruthy();
    // The splash alone does not render the lazy component, so this one load was started by the
    // hook's effect.
    expect(load).toHaveBeenCalledTimes(1);
    finish(Greeting);
    expect(await screen.findByText('hello a')).toBeTruthy();
    expect(screen.queryByText('fallback')).toBeNull();
    expect(Lazy.isLoaded()).toBe(true);
  });

  // `getByText` does not wait: the text must be there after the first render, with no splash to
  // replace.
  it.each([
    ['no component', null, 'no page'],
    ['a component already loaded', 'preloaded', 'hello a'],
  ] as const)('is ready at once for %s', async (_name, kind, text) => {
    const Lazy = kind === null ? null : lazyComponent(async () => Greeting);
    await Lazy?.preload();
    await render(<Screen page={Lazy} />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});
