/*
 * In-memory navigation for page tests: moves are logged in `calls` and applied to `stack`, which
 * holds page names with the top one last. `back` and `goBackOr` first check that a page lies
 * underneath, while `pop` does not.
 */
import { NavParams, Transition } from '../app/nav/nav.service';

export interface NavCall {
  op: 'push' | 'setRoot' | 'pop';
  name?: string;
  params?: NavParams;
  transition?: Transition;
}

/**
 * Stands in for the root stack in page tests: records where navigation went.
 * Provide with `{ provide: NavService, useValue: new FakeNav() }`.
 */
export class FakeNav {
  readonly calls: NavCall[] = [];
  stack: string[] = [];
  async push(name: string, params?: NavParams, transition?: Transition): Promise<boolean> {
    this.calls.push({ op: 'push', name, params, transition });
    this.stack.push(name);
    return true;
  }
  async setRoot(name: string, params?: NavParams, transition?: Transition): Promise<boolean> {
    this.calls.push({ op: 'setRoot', name, params, transition });
    this.stack = [name];
    return true;
  }
  async pop(_from: object): Promise<void> {
    this.popTop();
  }
  async back(stays: (top: string | undefined) => boolean): Promise<void> {
    // `stays` gets the top page's name, or undefined for an empty stack, and true leaves all as it
    // is. When it gives false, `['a', 'b']` becomes `['a']`, but `['a']` stays and nothing is
    // logged.
    if (!stays(await this.topName()) && (await this.canGoBack())) this.popTop();
  }
  async goBackOr(fallback: string, transition: Transition | undefined, _from: object): Promise<void> {
    if (await this.canGoBack()) this.popTop();
    else await this.setRoot(fallback, {}, transition);
  }
  private popTop(): void {
    this.calls.push({ op: 'pop' });
    this.stack.pop();
  }
  async canGoBack(): Promise<boolean> {
    return this.stack.length > 1;
  }
  async topName(): Promise<string | undefined> {
    return this.stack[this.stack.length - 1];
  }
}
