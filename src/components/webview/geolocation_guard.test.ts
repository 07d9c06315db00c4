import { runInNewContext } from 'vm';

import { geolocationGuardScript, mayLocate } from './geolocation_guard';

const TRUSTED = 'https://app.example.cn';

afterEach(() => {
  delete process.env.EXPO_PUBLIC_TRUSTED_WEB_ORIGINS;
});

describe('mayLocate', () => {
  it.each([
    [true, `${TRUSTED}/map`, true],
    [true, 'https://evil.example/map', false],
    [false, `${TRUSTED}/map`, false],
    [undefined, `${TRUSTED}/map`, false],
    [true, null, false],
  ])('geoRequired %s on %s: %s', (geoRequired, pageUrl, allowed) => {
    process.env.EXPO_PUBLIC_TRUSTED_WEB_ORIGINS = TRUSTED;
    expect(mayLocate(geoRequired, pageUrl)).toBe(allowed);
  });
});

describe('geolocationGuardScript', () => {
  /** Runs the guard in a page of `origin`; resolves with what a location request of the page gets. */
  function locate(geoRequired: boolean, origin: string): Promise<string> {
    class Geolocation {
      getCurrentPosition(success: (position: unknown) => void, _error?: (error: { code: number }) => void) {
        success({ coords: { latitude: 30 } });
      }
    }
    const geolocation = new Geolocation();
    const context = { window: { location: { origin }, navigator: { geolocation } }, setTimeout };
    runInNewContext(geolocationGuardScript(geoRequired, [TRUSTED]), context);
    return new Promise((resolve) => {
      geolocation.getCurrentPosition(
        () => resolve('located'),
        (error) => resolve(`refused ${error.code}`),
      );
      // a page that reaches for the prototype's method is refused as well
      if (!geoRequired) Geolocation.prototype.getCurrentPosition.call(geolocation, () => resolve('located by prototype'));
    });
  }

  it.each([
    [true, TRUSTED, 'located'],
    [true, 'https://evil.example', 'refused 1'],
    [false, TRUSTED, 'refused 1'],
  ])('geoRequired %s in a page of %s: %s', async (geoRequired, origin, outcome) => {
    await expect(locate(geoRequired, origin)).resolves.toBe(outcome);
  });
});
