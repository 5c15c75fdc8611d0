import { InjectionToken } from '@angular/core';
import { CapacitorHttp } from '@capacitor/core';
import { isNativeApp } from './platform-info';

/** A reply within 200 to 299: its status and the body as text. */
export interface HttpReply {
  status: number;
  data: string;
}

/** A rejected request: the HTTP status of a reply outside 200 to 299, or -1 (no connection, time-out). */
export interface HttpFailure {
  status: number;
  data?: string;
  error?: string;
}

export const NO_CONNECTION = -1;

/** The REST client's request time-out, in seconds, for every request but the upload. */
export const REQUEST_TIMEOUT_S = 12;

/**
 * A request body already written as JSON text, in pieces sent one after the other as they stand:
 * never parsed and written again, so keys keep their order and numbers their digits. The browser
 * build streams the pieces without joining them; on a phone they are joined once into one text,
 * which the plugin's native bridge copies once more.
 */
export class JsonText {
  constructor(readonly parts: readonly string[]) {}
  /** The whole text in one piece. */
  text(): string {
    return this.parts.join('');
  }
}

/**
 * The native HTTP client as the REST client sees it. The time-out is a setting of the whole
 * client: it applies to every request started after it is set; a running request keeps its own.
 */
export interface HttpPort {
  setRequestTimeout(seconds: number): void;
  /** Request bodies go out as JSON (application/json). */
  setDataSerializer(kind: 'json'): void;
  /** Server certificates are checked against the device's trusted authorities. */
  setServerTrustMode(mode: 'default'): void;
  get(url: string): Promise<HttpReply>;
  post(url: string, body: unknown): Promise<HttpReply>;
}

declare global {
  var __KORVEL_TIMEOUT_SCALE__: number | undefined;
}

/** Tests shrink every time-out by this factor, so time-out cases stay quick. */
export function timeoutScale(): number {
  const s = globalThis.__KORVEL_TIMEOUT_SCALE__;
  return typeof s === 'number' && s > 0 ? s : 1;
}

export function isHttpFailure(e: unknown): e is HttpFailure {
  return typeof e === 'object' && e !== null && typeof (e as HttpFailure).status === 'number';
}

abstract class ClientSettings {
  protected timeoutS = REQUEST_TIMEOUT_S;
  setRequestTimeout(seconds: number): void {
    this.timeoutS = seconds;
  }
  // Both are the only behaviour of the transports below; kept as calls so the client's start-up
  // settings read as they are meant.
  setDataSerializer(_kind: 'json'): void {}
  setServerTrustMode(_mode: 'default'): void {}
  protected timeoutMs(): number {
    return this.timeoutS * 1000 * timeoutScale();
  }
}

/** fetch with an AbortController; the browser itself validates certificates. */
export class WebHttp extends ClientSettings implements HttpPort {
  get(url: string): Promise<HttpReply> {
    return this.send(url, { method: 'GET' });
  }

  post(url: string, body: unknown): Promise<HttpReply> {
    return this.send(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: this.jsonBody(body),
    });
  }

  /** The body as sent: JSON text pieces go in as they are, without being joined into one more copy. */
  protected jsonBody(body: unknown): BodyInit {
    return body instanceof JsonText ? new Blob([...body.parts]) : JSON.stringify(body);
  }

  private async send(url: string, init: RequestInit): Promise<HttpReply> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeoutMs());
    try {
      let res: Response;
      try {
        res = await fetch(url, { ...init, signal: abort.signal, cache: 'no-store', credentials: 'omit' });
      } catch (err) {
        throw { status: NO_CONNECTION, error: abort.signal.aborted ? 'timeout' : String(err) } as HttpFailure;
      }
      let data: string;
      try {
        data = await res.text();
      } catch (err) {
        // The connection broke, or the time-out hit, while the body was arriving.
        throw { status: NO_CONNECTION, error: abort.signal.aborted ? 'timeout' : String(err) } as HttpFailure;
      }
      if (res.status < 200 || res.status > 299) throw { status: res.status, data } as HttpFailure;
      return { status: res.status, data };
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The part of Capacitor's HTTP plugin that the device port uses. */
export type HttpPlugin = Pick<typeof CapacitorHttp, 'request'>;

/** Capacitor's native HTTP stack (platform certificate validation, no CORS). */
export class NativeHttp extends ClientSettings implements HttpPort {
  constructor(private readonly plugin: HttpPlugin = CapacitorHttp) {
    super();
  }

  get(url: string): Promise<HttpReply> {
    return this.send({ url, method: 'GET' });
  }

  post(url: string, body: unknown): Promise<HttpReply> {
    // A text body goes out as it is, on both platforms; any other value the plugin writes as JSON.
    const data = body instanceof JsonText ? body.text() : body;
    return this.send({ url, method: 'POST', data, headers: { 'Content-Type': 'application/json' } });
  }

  private async send(opts: {
    url: string;
    method: string;
    data?: unknown;
    headers?: Record<string, string>;
  }) {
    const ms = this.timeoutMs();
    let res;
    try {
      res = await this.plugin.request({
        ...opts,
        connectTimeout: ms,
        readTimeout: ms,
        responseType: 'text',
      });
    } catch (err) {
      throw { status: NO_CONNECTION, error: String(err) } as HttpFailure;
    }
    const raw: unknown = res.data;
    const data = typeof raw === 'string' ? raw : raw == null ? '' : JSON.stringify(raw);
    if (res.status < 200 || res.status > 299) throw { status: res.status, data } as HttpFailure;
    return { status: res.status, data };
  }
}

export const HTTP = new InjectionToken<HttpPort>('http', {
  providedIn: 'root',
  factory: () => (isNativeApp() ? new NativeHttp() : new WebHttp()),
});
