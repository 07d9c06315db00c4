/*
 * Checks that a soft restart remounts the application page while the application view model stays
 * the same object, and that `float` is created at its first lookup.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppViewModels } from './app_view_models/app_view_models';
import { Restart } from './utils/restart';
import { MyApp } from './main';

jest.mock('./pages/application/application_page', () => {
  const { useState } = require('react');
  const { Text } = require('react-native');
  const { AppViewModels: models } = require('./app_view_models/app_view_models');
  let mounts = 0;
  return {
    // The restart listener calls this before it renews the page key, so the mock has to offer it.
    abandonEarlyStart: () => {},
    ApplicationPage: function FakeApplicationPage() {
      // The initialiser runs once per mount, so a plain re-render keeps the number: the first
      // mount gives 1, two restarts give 3.
      const [n] = useState(() => ++mounts);
      return <Text>{`page ${n} ${models.application().constructor.name}`}</Text>;
    },
  };
});

describe('MyApp', () => {
  it('rebuilds the application page on each restart and keeps the app-wide view models', async () => {
    await render(<MyApp />);
    const before = AppViewModels.application();
    expect(screen.getByText('page 1 ApplicationViewModel')).toBeTruthy();

    await act(() => Restart.restartApp());
    await act(() => Restart.restartApp());

    expect(screen.getByText('page 3 ApplicationViewModel')).toBeTruthy();
    expect(AppViewModels.application()).toBe(before);
  });

  it('creates an app-wide view model only at its first lookup', () => {
    // Holds only while nothing earlier in this file has looked up `float`.
    expect(AppViewModels.float.created()).toBe(false);
    AppViewModels.float();
    expect(AppViewModels.float.created()).toBe(true);
  });
});
