/*
 * Checks that the gate admits one running operation per name, holding operations open with
 * promises the test settles by hand.
 */
import { RequestGate } from './requestGate';

function deferred(): { promise: Promise<string>; resolve: (value: string) => void } {
  // The executor below runs synchronously, so the real resolver has replaced this placeholder
  // before the function returns.
  let resolve: (value: string) => void = () => undefined;
  const promise = new Promise<string>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

describe('RequestGate', () => {
  it('drops a second run of the same name while the first runs, and takes one after it', async () => {
    const gate = new RequestGate();
    const first = deferred();
    const work = jest.fn(() => first.promise);
    const running = gate.run('login', work);
    // The first run marked its name before its first wait, so this call is already dropped and
    // yields undefined.
    expect(await gate.run('login', work)).toBeUndefined();
    expect(gate.isRunning('login')).toBe(true);
    first.resolve('done');
    expect(await running).toBe('done');
    expect(gate.isRunning('login')).toBe(false);
    expect(await gate.run('login', () => Promise.resolve('again'))).toBe('again');
    // The last run passed other work, so a count of one shows that the dropped call never started
    // `work`.
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('lets different names run side by side', async () => {
    const gate = new RequestGate();
    const first = deferred();
    const running = gate.run('a', () => first.promise);
    expect(await gate.run('b', () => Promise.resolve('b'))).toBe('b');
    first.resolve('a');
    expect(await running).toBe('a');
  });

  it('opens again after a failure', async () => {
    const gate = new RequestGate();
    // The error passes through to the caller, and the name is freed on the way.
    await expect(gate.run('a', () => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    expect(await gate.run('a', () => Promise.resolve('next'))).toBe('next');
  });
});
