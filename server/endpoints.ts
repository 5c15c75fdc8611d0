import { FakeState } from './state';

const ok = (extra: Record<string, unknown>) => ({ status: 'OK', msg: 'Success', ...extra });

/** The council's REST contract, answered from the fixture data. */
export function handleApi(
  state: FakeState,
  method: string,
  path: string,
  _query: URLSearchParams,
  body: string,
): unknown {
  if (method === 'POST' && path === '/mLogin') {
    const req = JSON.parse(body || '{}') as { uid?: string; pwd?: string };
    const user = state.data.users.find((u) => u.uid === req.uid && u.pwd === req.pwd);
    return ok({ user: user ? user.profile : null });
  }
  return { status: 'ERROR', msg: 'Unknown endpoint' };
}
