import { describe, expect, it } from 'vitest';
import { GeolocationPlugin, NativeLocation, PositionOptions } from './location';

function plugin(asked: unknown[]): GeolocationPlugin {
  return {
    getCurrentPosition: async (o?: unknown) => {
      asked.push(o);
      return { timestamp: 0, coords: { latitude: 1.4927, longitude: 103.7414 } } as Awaited<
        ReturnType<GeolocationPlugin['getCurrentPosition']>
      >;
    },
  };
}

describe('NativeLocation', () => {
  it.each<[string, PositionOptions | undefined, number]>([
    [
      'the shared fix (high accuracy, cached up to 3 s)',
      { enableHighAccuracy: true, maximumAge: 3000 },
      2_147_483_647,
    ],
    ['a request with no options', undefined, 2_147_483_647],
    ['a request with its own time-out', { timeout: 5000 }, 5000],
  ])('%s waits as long as the caller allows, not the plugin default', async (_n, opts, timeout) => {
    const asked: unknown[] = [];
    const pos = await new NativeLocation(plugin(asked)).currentPosition(opts);
    expect(pos).toEqual({ lat: 1.4927, lng: 103.7414 });
    // Spreading undefined adds no keys, so the request without options must reach the plugin as
    // the time-out alone; maximumAge 3000 passes through unchanged.
    expect(asked[0]).toEqual({ ...opts, timeout });
  });
});
