import { AppUpdatePort, UpdateResult } from '../app/platform/app-update';

/** Answers each check with the queued result, or rejects with the queued Error. */
export class FakeAppUpdate implements AppUpdatePort {
  readonly urls: string[] = [];
  next: UpdateResult | Error | 'hang' = { msg: 'success, up to date.' };
  check(descriptorUrl: string): Promise<UpdateResult> {
    this.urls.push(descriptorUrl);
    const n = this.next;
    if (n === 'hang') return new Promise(() => undefined);
    return n instanceof Error ? Promise.reject(n) : Promise.resolve(n);
  }
}
