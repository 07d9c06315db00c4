import type { LoggedRequest } from '../devserver/request_log';

/** The development backend as the browser tests see it: its request log over HTTP. */
export class Backend {
  constructor(readonly url: string) {}

  async requests(since = 0, path?: string): Promise<LoggedRequest[]> {
    const query = new URLSearchParams({ since: String(since) });
    if (path !== undefined) query.set('path', path);
    const response = await fetch(`${this.url}/__devserver/requests?${query}`);
    if (!response.ok) throw new Error(`request log answered HTTP ${response.status}`);
    return ((await response.json()) as { requests: LoggedRequest[] }).requests;
  }

  /**
   * Makes the backend lose the next `count` answers of an API path after doing the work, as a link that drops
   * does; `count` 0 stops losing them.
   */
  async loseAnswers(path: string, count: number): Promise<void> {
    const query = new URLSearchParams({ path, count: String(count) });
    const response = await fetch(`${this.url}/__devserver/lose-answers?${query}`, { method: 'POST' });
    if (!response.ok) throw new Error(`the lose-answers hook answered HTTP ${response.status}`);
  }

  /** Id of the newest logged request, to look only at what a test causes. */
  async lastRequestId(): Promise<number> {
    const all = await this.requests();
    return all.length === 0 ? 0 : all[all.length - 1].id;
  }

  /**
   * Waits until a request after `since` matches, polling the log; fails after `timeoutMs` with what was seen.
   */
  async waitForRequest(
    description: string,
    match: (request: LoggedRequest) => boolean,
    options: { since: number; path?: string; timeoutMs?: number },
  ): Promise<LoggedRequest> {
    const deadline = Date.now() + (options.timeoutMs ?? 20_000);
    let seen: LoggedRequest[] = [];
    while (Date.now() < deadline) {
      seen = await this.requests(options.since, options.path);
      const found = seen.find(match);
      if (found !== undefined) return found;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    const summary = seen.map((r) => `${r.method} ${r.path} → ${r.status}/${r.code ?? '-'}`).join('\n    ') || '(none)';
    throw new Error(`no ${description} within ${options.timeoutMs ?? 20_000} ms; requests seen:\n    ${summary}`);
  }
}
