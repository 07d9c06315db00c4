// A stand-in for the backend in view-model tests: answers each endpoint from a table, records every request
// (with the plain parameters of enciphered ones), and reads answers with the endpoints' own readers.
import type { EndpointOptions, JsonMap } from '../http/http';
import type { AppApi, EndpointName, EncryptedParams } from '../repositories/api_repository';

// The real table, also where a test replaces the repository module with stand-ins.
const { buildEndpoints, endpointRows } = jest.requireActual<typeof import('../repositories/api_repository')>(
  '../repositories/api_repository',
);

export interface RecordedRequest {
  readonly name: EndpointName;
  readonly method: string;
  readonly path: string;
  readonly params?: JsonMap;
  readonly data?: JsonMap;
  readonly additionalData?: JsonMap;
  /** The parameters an enciphered body carried, as the view model gave them to `encrypt`. */
  readonly plain?: JsonMap;
}

/** A body to answer with, an error to reject with, or a function of the request giving either. */
export type FakeAnswer = JsonMap | Error | ((request: RecordedRequest) => JsonMap | Promise<JsonMap>);

const FAKE_DEVICE = 'fake-device';

/** Answers that never settle, for tests of what happens while a request runs. */
export const never = (): Promise<JsonMap> => new Promise<JsonMap>(() => {});

export class FakeApi {
  readonly requests: RecordedRequest[] = [];
  private readonly _answers = new Map<EndpointName, FakeAnswer[]>();
  private readonly _pathNames: Map<string, EndpointName>;
  /** Set to make `encrypt` fail, as it does without a registered device. */
  encryptError: Error | null = null;

  readonly api: AppApi;

  constructor(answers: Partial<Record<EndpointName, FakeAnswer | FakeAnswer[]>> = {}) {
    for (const [name, answer] of Object.entries(answers) as [EndpointName, FakeAnswer | FakeAnswer[]][]) {
      this.answer(name, ...(Array.isArray(answer) ? answer : [answer]));
    }
    const endpoints = buildEndpoints(() => (method, path) => (options) => this._send(method, path, options));
    this._pathNames = new Map();
    this.api = Object.assign(endpoints, {
      encrypt: async (map: JsonMap): Promise<EncryptedParams> => {
        if (this.encryptError) throw this.encryptError;
        return { deviceId: FAKE_DEVICE, params: JSON.stringify(map) };
      },
      decrypt: async (text: string) => {
        try {
          return JSON.parse(text) as unknown;
        } catch {
          return {};
        }
      },
      decryptStrict: async (text: string) => JSON.parse(text) as unknown,
    });
  }

  /**
   * Queues answers for an endpoint: each call takes the next one, the last one answers every later call.
   * Replaces what was queued before.
   */
  answer(name: EndpointName, ...answers: FakeAnswer[]): this {
    this._answers.set(name, answers);
    return this;
  }

  /** The requests sent to one endpoint, in order. */
  requestsOf(name: EndpointName): RecordedRequest[] {
    return this.requests.filter((request) => request.name === name);
  }

  private async _send(method: string, path: string, options: EndpointOptions = {}): Promise<unknown> {
    const name = this._nameOf(path);
    const data = options.data;
    const plain =
      data && data.deviceId === FAKE_DEVICE && typeof data.params === 'string'
        ? (JSON.parse(data.params) as JsonMap)
        : undefined;
    const request: RecordedRequest = {
      name,
      method,
      path,
      params: options.params && { ...options.params },
      data: data && { ...data },
      additionalData: options.additionalData && { ...options.additionalData },
      plain,
    };
    this.requests.push(request);
    const queue = this._answers.get(name);
    if (!queue || queue.length === 0) throw new Error(`FakeApi: no answer for ${name}`);
    const answer = queue.length > 1 ? queue.shift()! : queue[0]!;
    if (answer instanceof Error) throw answer;
    return typeof answer === 'function' ? await answer(request) : answer;
  }

  private _nameOf(path: string): EndpointName {
    if (this._pathNames.size === 0) {
      for (const [name, row] of Object.entries(endpointRows)) this._pathNames.set(row.path, name as EndpointName);
    }
    const name = this._pathNames.get(path);
    if (!name) throw new Error(`FakeApi: no endpoint at ${path}`);
    return name;
  }
}
