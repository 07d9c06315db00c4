/** The browser's location permission for this site. */
export const LocationPermission = {
  /**
   * Resolves whether the browser lets the site locate: a decided permission is taken as it is; an undecided
   * one is asked for by locating once (a failure other than a refusal still counts as allowed).
   */
  async requestWhenInUse(): Promise<boolean> {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (geolocation === undefined) return false;
    try {
      const status = await navigator.permissions?.query({ name: 'geolocation' });
      if (status?.state === 'granted') return true;
      if (status?.state === 'denied') return false;
    } catch {
      // no Permissions API: ask by locating
    }
    return new Promise<boolean>((resolve) => {
      geolocation.getCurrentPosition(
        () => resolve(true),
        (error) => resolve(error.code !== error.PERMISSION_DENIED),
        { maximumAge: Infinity, timeout: 30_000 },
      );
    });
  },

  /** A browser has no settings page of the app: the user changes the permission in the site's settings. */
  async openAppSettings(): Promise<void> {},
};
