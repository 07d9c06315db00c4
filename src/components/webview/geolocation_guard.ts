import { jsStringLiteral } from './web_view_handler';
import { isTrustedOrigin } from './trusted_origins';

/**
 * Whether the page at `pageUrl` may be given the device's location: only when the web view was opened for a
 * page that needs it, and only for a page of a trusted origin.
 */
export function mayLocate(geoRequired: boolean | undefined, pageUrl: string | null | undefined): boolean {
  return geoRequired === true && isTrustedOrigin(pageUrl);
}

/**
 * A script run at the start of every document of a phone's web view: on a page that may not locate (see
 * `mayLocate`), the page's location requests fail at once as refused. It stands beside the web view's own
 * geolocation switch, which follows the page shown.
 */
export function geolocationGuardScript(geoRequired: boolean | undefined, origins: readonly string[]): string {
  const list = `[${origins.map(jsStringLiteral).join(', ')}]`;
  return `(function () {
  var origins = ${list};
  if (${geoRequired === true ? 'true' : 'false'} && origins.indexOf(window.location.origin) >= 0) return;
  var geolocation = window.navigator && window.navigator.geolocation;
  if (!geolocation) return;
  function refuse(error) {
    if (typeof error !== 'function') return;
    setTimeout(function () {
      error({ code: 1, message: 'User denied Geolocation', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 });
    }, 0);
  }
  var overrides = {
    getCurrentPosition: function (success, error) { refuse(error); },
    watchPosition: function (success, error) { refuse(error); return 0; },
    clearWatch: function () {}
  };
  var targets = [geolocation, Object.getPrototypeOf(geolocation)];
  for (var i = 0; i < targets.length; i++) {
    for (var name in overrides) {
      try {
        Object.defineProperty(targets[i], name, { value: overrides[name], configurable: false, writable: false });
      } catch (e) {}
    }
  }
})();
true;`;
}
