/*
 * Runs the registration loop against a client with scripted replies and checks the number of tries
 * and the server-down flag, which depends on the sixth reply alone.
 */
import { registerUserWithRetries } from './registration';

const good = JSON.stringify({ Token: 'ok', Item1: 0, Item2: 0, Item3: 0 });

/**
 * Replies are handed out in call order and the last one repeats, so [undefined] stands for six
 * missing replies. With [undefined, good] the calls use indexes 0 and 1, and the loop stops at
 * two.
 */
function clientAnswering(replies: (string | undefined)[]) {
  let calls = 0;
  return {
    // A getter, because a plain property would keep the count of 0 from when the object was built.
    get calls() {
      return calls;
    },
    dioInitUserOnServer: async () => replies[Math.min(calls++, replies.length - 1)],
  };
}

describe('registration with retries', () => {
  it.each([
    { name: 'parses on the 2nd try', replies: [undefined, good], tries: 2, serverDown: false },
    { name: 'no reply six times', replies: [undefined], tries: 6, serverDown: true },
    { name: 'six replies that are not JSON', replies: ['<html>oops</html>'], tries: 6, serverDown: false },
    { name: 'JSON of the wrong shape', replies: [JSON.stringify({ Token: 'x', Item1: '1', Item2: 0, Item3: 0 })], tries: 6, serverDown: false },
    { name: 'five misses, then a reply on the sixth', replies: [undefined, undefined, undefined, undefined, undefined, good], tries: 6, serverDown: false },
    {
      name: 'an unparseable sixth reply raises nothing',
      replies: [undefined, undefined, undefined, undefined, undefined, 'nope'],
      tries: 6,
      serverDown: false,
    },
  ])('$name', async ({ replies, tries, serverDown }) => {
    const client = clientAnswering(replies);
    const result = await registerUserWithRetries(client, 'u1');
    // The client's own count is compared too, so a wrong number reported in the result would show.
    expect(client.calls).toBe(tries);
    expect(result.tries).toBe(tries);
    expect(result.serverDown).toBe(serverDown);
  });
});
