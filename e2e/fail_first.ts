// A first load that fails as a user meets it: the first request of an endpoint is answered with a server error
// code (the app shows the reason), the ones after it reach the development backend.
import type { TestContext } from './runner';

export const FAILED_REASON = '服务繁忙，请稍后再试';

/**
 * Answers the first request to "/api<path>" with an error code; resolves once that is set up. The returned
 * function tells how many requests were failed (0 when the screen never asked).
 */
export async function failFirstRequest(t: TestContext, path: string): Promise<() => number> {
  let failed = 0;
  await t.context.route(
    (url) => url.pathname === `/api${path}`,
    async (route) => {
      if (failed > 0) return route.continue();
      failed += 1;
      return route.fulfill({
        status: 200,
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify({ code: 500, reason: FAILED_REASON }),
      });
    },
  );
  return () => failed;
}
