import { Fixtures, makeFixtures } from './fixtures';

/** One scripted outcome, consumed by one request to its path. */
export type Outcome =
  | { kind: 'ok' }
  | { kind: 'status'; status: number; body?: string }
  | { kind: 'empty' }
  | { kind: 'nonjson' }
  | { kind: 'nodata' }
  | { kind: 'emptylist' }
  | { kind: 'usernull' }
  | { kind: 'body'; body: string }
  | { kind: 'drop' }
  | { kind: 'delay'; ms: number; then?: Outcome }
  /** Kept unanswered until the control interface releases it, then answered with `then`. */
  | { kind: 'hold'; then?: Outcome };

export interface LogEntry {
  method: string;
  /** Path below /api (or the descriptor's path). */
  path: string;
  /** Raw query text, without "?". */
  query: string;
  /** Raw request body text. */
  body: string;
  /** Arrival time, ms since the epoch. */
  at: number;
}

/** 'hang': the descriptor's request is taken and never answered. */
export type UpdateVariant = 'same' | 'newer' | 'malformed' | 'http' | 'hang';

export interface FakeState {
  script: Map<string, Outcome[]>;
  log: LogEntry[];
  update: UpdateVariant;
  data: Fixtures;
  /** Count of accepted uploads and requests, the id each reply names. */
  received: number;
}

export interface FixtureOptions {
  /** Postcodes to generate beyond the hand-written ones (benchmarks). */
  extraPoskod?: number;
  /** Properties per section (benchmarks). */
  hartaPerSeksyen?: number;
}

export function newState(opts: FixtureOptions = {}): FakeState {
  return { script: new Map(), log: [], update: 'same', data: makeFixtures(opts), received: 0 };
}
