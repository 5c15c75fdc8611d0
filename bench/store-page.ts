// The page of the store figures in Chromium: the store's own code over the app's worker adapter.
import { WebSqlite } from '../src/app/platform/sqlite';
import { StoreBenchOptions, runStoreBench } from './store-bench';

const engine = new WebSqlite();
(window as unknown as { runStoreBench: unknown }).runStoreBench = (o: StoreBenchOptions) =>
  runStoreBench(() => engine, o);
