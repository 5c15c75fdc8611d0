import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppUpdate, UP_TO_DATE } from './app-update';

const xml = (version: string, url = 'https://example.test/korvel.apk') =>
  `<?xml version="1.0"?><update><version>${version}</version><name>KORVEL</name><url>${url}</url></update>`;

describe('AppUpdate', () => {
  afterEach(() => vi.unstubAllGlobals());

  function serve(body: string, status = 200) {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(body, { status })),
    );
  }

  it.each([
    ['the same version', '16'],
    ['an older version', '9'],
  ])('%s is up to date and installs nothing', async (_n, v) => {
    serve(xml(v));
    const install = vi.fn(async () => 'installing');
    expect(await new AppUpdate(install, 16).check('/u.xml')).toEqual({ msg: UP_TO_DATE });
    expect(install).not.toHaveBeenCalled();
  });

  it('a newer version hands its https package address to the installer', async () => {
    serve(xml('17'));
    const install = vi.fn(async () => 'installing');
    const r = await new AppUpdate(install, 16).check('/u.xml');
    expect(r.msg).not.toBe(UP_TO_DATE);
    expect(install).toHaveBeenCalledWith('https://example.test/korvel.apk');
  });

  it.each([
    ['a non-https package address', xml('17', 'http://example.test/korvel.apk')],
    ['a javascript: address', xml('17', 'javascript:alert(1)')],
    ['a version that is no whole number', xml('abc')],
    ['broken XML', '<update><version>17</versi'],
    ['another root element', '<app><version>17</version><name>x</name><url>https://e.test/a</url></app>'],
    ['a missing url', '<update><version>17</version><name>x</name></update>'],
  ])('%s fails the check and installs nothing', async (_n, body) => {
    serve(body);
    const install = vi.fn(async () => 'installing');
    await expect(new AppUpdate(install, 16).check('/u.xml')).rejects.toBeInstanceOf(Error);
    expect(install).not.toHaveBeenCalled();
  });

  it('a descriptor that cannot be fetched fails the check', async () => {
    serve('', 404);
    await expect(new AppUpdate(async () => 'x', 16).check('/u.xml')).rejects.toThrow();
  });
});
