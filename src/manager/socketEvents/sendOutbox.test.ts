/*
 * Drives the outbox by hand, without a socket: `wentOut` stands for an emit on a live connection,
 * `confirmed` for the server's answer and `dueAgain` for a reconnect. Each test builds its own
 * outbox, so no tries or marks carry over. Order matters, because `dueAgain` passes over a message
 * with no tries, so a tracked one must go out before it can come due.
 */
import { SendOutbox, sendTries } from './sendOutbox';

const payload = (localMessageId: string) => ({ localMessageId, room: 10, message: 'cipher' });
const id = (letter: string) => letter.repeat(25);

describe('the outbox of unconfirmed chat messages', () => {
  it('sends again, oldest first, only what went out unconfirmed', () => {
    const outbox = new SendOutbox();
    for (const letter of ['A', 'B', 'C']) outbox.track(payload(id(letter)));
    outbox.wentOut(id('A'));
    outbox.wentOut(id('C'));
    outbox.confirmed(id('C'));
    // B never went out: it waits in the connection's queue, not here.
    expect(outbox.dueAgain()).toEqual([payload(id('A'))]);
  });

  it('shows a message as not sent once its tries are spent, and a retry gives it fresh ones', () => {
    const outbox = new SendOutbox();
    outbox.track(payload(id('A')));
    // Counting starts at 1, so with `sendTries` at 3 the loop runs twice; the emit after it is the
    // third and last.
    for (let attempt = 1; attempt < sendTries; attempt++) {
      outbox.wentOut(id('A'));
      expect(outbox.dueAgain()).toEqual([payload(id('A'))]);
    }
    outbox.wentOut(id('A'));
    expect(outbox.dueAgain()).toEqual([]);
    expect([...outbox.notSent]).toEqual([id('A')]);
    expect(outbox.dueAgain()).toEqual([]);
    expect(outbox.retry(id('A'))).toEqual(payload(id('A')));
    expect([...outbox.notSent]).toEqual([]);
    // The retry put the tries back to 0, which `dueAgain` skips, so one emit is needed before the
    // message is due.
    outbox.wentOut(id('A'));
    expect(outbox.dueAgain()).toEqual([payload(id('A'))]);
  });

  it('forgets a message the server confirms, even one shown as not sent', () => {
    const outbox = new SendOutbox();
    outbox.track(payload(id('A')));
    for (let attempt = 0; attempt < sendTries; attempt++) outbox.wentOut(id('A'));
    // `wentOut` only counts. It is this call that finds the tries spent and sets the mark that
    // `confirmed` then has to clear.
    outbox.dueAgain();
    outbox.confirmed(id('A'));
    expect([...outbox.notSent]).toEqual([]);
    expect(outbox.isWaiting(id('A'))).toBe(false);
    expect(outbox.retry(id('A'))).toBeUndefined();
  });

  it.each([undefined, 'short', '../../../../etc/passwdxxxxx', 12])(
    'keeps no message whose local id is %p',
    (localMessageId) => {
      const outbox = new SendOutbox();
      expect(outbox.track({ localMessageId })).toBeUndefined();
      expect(outbox.dueAgain()).toEqual([]);
    },
  );

  it('keeps a message handed over twice in its first place, with its tries', () => {
    const outbox = new SendOutbox();
    outbox.track(payload(id('A')));
    outbox.track(payload(id('B')));
    outbox.wentOut(id('A'));
    outbox.wentOut(id('B'));
    // The later copy is dropped whole: A still comes first, with its first text, and tries set
    // back to 0 would have left it out.
    outbox.track({ ...payload(id('A')), message: 'later copy' });
    expect(outbox.dueAgain()).toEqual([payload(id('A')), payload(id('B'))]);
  });

  it('takes back what an earlier run waited for, behind what waits now, each counted one try', () => {
    const outbox = new SendOutbox();
    outbox.track(payload(id('A')));
    outbox.wentOut(id('A'));
    // Only B and C are taken back: A is waiting already, 'short' fails the id check, and the
    // string, null and array are not plain objects.
    const restored = outbox.restore([
      payload(id('B')),
      payload(id('A')),
      { localMessageId: 'short' },
      'not a payload',
      null,
      [payload(id('D'))],
      payload(id('C')),
    ]);
    expect(restored).toEqual([payload(id('B')), payload(id('C'))]);
    expect(outbox.dueAgain()).toEqual([payload(id('A')), payload(id('B')), payload(id('C'))]);
    // B came back with one try, so two emits bring it to three and it is given up, while A and C
    // stay at one.
    outbox.wentOut(id('B'));
    outbox.wentOut(id('B'));
    expect(outbox.dueAgain()).toEqual([payload(id('A')), payload(id('C'))]);
    expect([...outbox.notSent]).toEqual([id('B')]);
  });

  it('tells each change of what it waits for, oldest first', () => {
    const outbox = new SendOutbox();
    const told: string[][] = [];
    outbox.changed = (payloads) => told.push(payloads.map((p) => String(p.localMessageId)[0] ?? ''));
    outbox.track(payload(id('A')));
    outbox.track(payload(id('A')));
    outbox.wentOut(id('A'));
    outbox.restore([payload(id('B'))]);
    outbox.restore([]);
    outbox.confirmed(id('A'));
    outbox.confirmed(id('A'));
    outbox.clear();
    // Eight calls tell four changes: the repeated track, the emit, the empty restore and the
    // repeated confirmation leave the list as it was.
    expect(told).toEqual([['A'], ['A', 'B'], ['B'], []]);
  });
});
