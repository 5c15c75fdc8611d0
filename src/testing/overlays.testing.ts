import { beforeAll } from 'vitest';
import { defineOverlays } from '../app/ui/overlay-controllers';

/**
 * For a test file that shows real overlays: their elements are defined, and waited for, before
 * its first test, so no overlay's code is still loading when the file ends.
 */
export function useRealOverlays(): void {
  beforeAll(() => defineOverlays());
}
