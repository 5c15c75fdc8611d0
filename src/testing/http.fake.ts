import { HttpFailure, HttpPort, HttpReply } from '../app/platform/http';

export interface FakeHttpRequest {
  method: 'GET' | 'POST';
  url: string;
  body?: unknown;
  /** The client-wide time-out in force when the request started, in seconds. */
  timeoutS: number;
}

/** What the fake answers one request with: a reply body (status 200), or a failure. */
export type FakeHttpOutcome = { status?: number; data: string } | { fail: HttpFailure } | 'hang';

/**
 * Stands in for the HTTP client in unit tests: records each request with the time-out it ran
 * under and answers with the next queued outcome (an empty queue answers "{}").
 */
export class FakeHttp implements HttpPort {
  readonly requests: FakeHttpRequest[] = [];
  readonly outcomes: FakeHttpOutcome[] = [];
  timeoutS = 0;
  serializer?: string;
  trustMode?: string;

  setRequestTimeout(seconds: number): void {
    this.timeoutS = seconds;
  }
  setDataSerializer(kind: 'json'): void {
    this.serializer = kind;
  }
  setServerTrustMode(mode: 'default'): void {
    this.trustMode = mode;
  }
  get(url: string): Promise<HttpReply> {
    return this.answer({ method: 'GET', url, timeoutS: this.timeoutS });
  }
  post(url: string, body: unknown): Promise<HttpReply> {
    return this.answer({ method: 'POST', url, body, timeoutS: this.timeoutS });
  }

  /** Queues outcomes, each consumed by one request. */
  answer200(...bodies: string[]): this {
    this.outcomes.push(...bodies.map((data) => ({ data })));
    return this;
  }
  fail(status: number): this {
    this.outcomes.push({ fail: { status } });
    return this;
  }

  private answer(req: FakeHttpRequest): Promise<HttpReply> {
    this.requests.push(req);
    const next = this.outcomes.shift() ?? { data: '{}' };
    if (next === 'hang') return new Promise(() => undefined);
    if ('fail' in next) return Promise.reject(next.fail);
    return Promise.resolve({ status: next.status ?? 200, data: next.data });
  }
}
