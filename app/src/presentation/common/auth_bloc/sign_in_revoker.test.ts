/*
 * Drives the revoker with a scripted server and checks how many times a token is sent. Passing
 * transport failures lead to another try after a delay, while a refusal or a foreign error ends
 * the attempts. Waiting is bounded separately from retrying: the call may return while tries go on
 * from timers, so tests pause before counting and close the revoker to drop what is left.
 */
import { TransportErrorKind } from '@/data/base/transport_error';
import { offline, refusal, until } from '../../../../test/auth_test_kit';
import { SignInRevoker } from './sign_in_revoker';

type Answer = 'ok' | 'offline' | 'timeout' | 'server fault' | 'refused' | 'bug';

function answerOf(answer: Answer): Promise<void> {
  switch (answer) {
    case 'ok':
      return Promise.resolve();
    case 'offline':
      return Promise.reject(offline());
    case 'timeout':
      return Promise.reject(offline(TransportErrorKind.connectionTimeout));
    case 'server fault':
      return Promise.reject(refusal(503));
    case 'refused':
      return Promise.reject(refusal(400));
    case 'bug':
      return Promise.reject(new TypeError('not a transport failure'));
  }
}

/** A revoker over a server that gives these answers in turn, with short waits between tries. */
function revokerAnswering(answers: Answer[]) {
  const sent: string[] = [];
  const send = jest.fn(async (token: string) => {
    // Recorded before the answer is made, so failed tries count as well.
    sent.push(token);
    return answerOf(answers.shift() ?? 'ok');
  });
  // Three delays allow four tries: at the fourth failure the count of earlier tries is 3, which is
  // no longer below the list's length, so a fifth answer is never taken.
  return { revoker: new SignInRevoker(send, [10, 10, 10]), sent };
}

describe('SignInRevoker', () => {
  it.each([
    { what: 'arrives at once', answers: ['ok'], tries: 1 },
    { what: 'is sent again after passing failures until it arrives', answers: ['offline', 'timeout', 'server fault', 'ok'], tries: 4 },
    { what: 'gives up after its last try', answers: ['offline', 'offline', 'offline', 'offline', 'ok'], tries: 4 },
    { what: 'is not sent again after a refusal', answers: ['offline', 'refused', 'ok'], tries: 2 },
    { what: 'is not sent again after a failure that is not the transport', answers: ['bug', 'ok'], tries: 1 },
  ] as { what: string; answers: Answer[]; tries: number }[])('a revocation that $what', async ({ answers, tries }) => {
    const { revoker, sent } = revokerAnswering(answers);
    await revoker.revokeWithin('refresh-1', 1000);
    // The call returns once the first try has failed and its retry is scheduled, so the remaining
    // tries, at most three waits of 10 ms, need this pause to happen.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(sent).toEqual(Array(tries).fill('refresh-1'));
    revoker.close();
  });

  it('waits for an unanswered revocation no longer than told', async () => {
    const revoker = new SignInRevoker(() => new Promise(() => undefined));
    // Before a timer set for sixty times as long: this process's timers fire in that order, however busy the machine.
    const later = new Promise((resolve) => setTimeout(() => resolve('the later timer'), 3000).unref());
    await expect(Promise.race([revoker.revokeWithin('refresh-1', 50).then(() => 'returned'), later])).resolves.toBe('returned');
    revoker.close();
  });

  it('sends nothing again once closed, and nothing at all for an empty token', async () => {
    const { revoker, sent } = revokerAnswering(['offline', 'ok']);
    await revoker.revokeWithin('', 100);
    expect(sent).toEqual([]);
    await revoker.revokeWithin('refresh-1', 100);
    revoker.close();
    // The retry was due after 10 ms; waiting 50 shows that close cancelled its timer.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sent).toEqual(['refresh-1']);
    await revoker.revokeWithin('refresh-2', 100);
    expect(sent).toEqual(['refresh-1']);
  });

  it('keeps trying in the background after the wait is over', async () => {
    const { revoker, sent } = revokerAnswering(['offline', 'ok']);
    await revoker.revokeWithin('refresh-1', 1);
    await until(() => sent.length === 2, 'the second try');
    revoker.close();
  });
});
