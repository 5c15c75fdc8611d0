import { InjectionToken } from '@angular/core';
import { environment } from '../../environments/environment';
import { REQUEST_TIMEOUT_S, timeoutScale } from './http';
import { isNativeApp } from './platform-info';

/** The check's result; "success, up to date." means nothing is to be installed. */
export interface UpdateResult {
  msg: string;
}

export const UP_TO_DATE = 'success, up to date.';

/** Fetches the update descriptor and compares its version; rejects when the check fails. */
export interface AppUpdatePort {
  check(descriptorUrl: string): Promise<UpdateResult>;
}

export interface UpdateDescriptor {
  version: number;
  name: string;
  url: string;
}

/**
 * Reads `<update><version/><name/><url/></update>`. Anything else, a version that is not a
 * whole number, or a package address that is not https: is a failed check: nothing but a
 * package the OS installer can verify over a secure channel is ever handed on.
 */
export function parseDescriptor(xml: string): UpdateDescriptor {
  const doc = new DOMParser().parseFromString(xml, 'application/xml');
  if (doc.getElementsByTagName('parsererror').length) throw new Error('descriptor is not XML');
  const root = doc.documentElement;
  if (root.nodeName !== 'update') throw new Error('descriptor has no update element');
  const text = (tag: string): string => {
    const el = Array.from(root.children).find((c) => c.nodeName === tag);
    if (!el) throw new Error(`descriptor has no ${tag}`);
    return (el.textContent ?? '').trim();
  };
  const versionText = text('version');
  if (!/^\d+$/.test(versionText)) throw new Error('descriptor version is not a whole number');
  const url = text('url');
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error('descriptor url is not an address');
  }
  if (parsed.protocol !== 'https:') throw new Error('descriptor url is not https');
  return { version: Number(versionText), name: text('name'), url: parsed.href };
}

/** What to do with a newer package: a device hands it to the OS, a web page cannot. */
export type Installer = (packageUrl: string) => Promise<string>;

export class AppUpdate implements AppUpdatePort {
  constructor(
    private readonly install: Installer,
    private readonly versionCode: number = environment.versionCode,
  ) {}

  async check(descriptorUrl: string): Promise<UpdateResult> {
    const d = parseDescriptor(await fetchDescriptor(descriptorUrl));
    if (d.version <= this.versionCode) return { msg: UP_TO_DATE };
    return { msg: await this.install(d.url) };
  }
}

/**
 * The descriptor's text, within the REST client's time-out: a server that takes the connection
 * and never answers must not keep the app on its start screen. The race settles the check even
 * where the transport (the device's patched fetch) does not honour the abort.
 */
async function fetchDescriptor(url: string): Promise<string> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_ok, fail) => {
    timer = setTimeout(
      () => {
        abort.abort();
        fail(new Error('descriptor check timed out'));
      },
      REQUEST_TIMEOUT_S * 1000 * timeoutScale(),
    );
  });
  const fetched = (async () => {
    const res = await fetch(url, { cache: 'no-store', credentials: 'omit', signal: abort.signal });
    if (!res.ok) throw new Error(`descriptor status ${res.status}`);
    return res.text();
  })();
  // Whichever loses is settled later and must not surface as an unhandled rejection.
  fetched.catch(() => undefined);
  try {
    return await Promise.race([fetched, timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The package goes to the system, which downloads it and leaves the installation, with its
 * signature check, to the OS installer; the app itself never runs downloaded code.
 */
export const nativeInstaller: Installer = async (url) => {
  window.open(url, '_system');
  return 'update: installing new version.';
};

export const webInstaller: Installer = async () => 'update: new version available, installation in progress.';

export const APP_UPDATE = new InjectionToken<AppUpdatePort>('app update', {
  providedIn: 'root',
  factory: () => new AppUpdate(isNativeApp() ? nativeInstaller : webInstaller),
});
