import type { InjectOptions } from 'fastify';
import { type Harness, startTrainingServer } from '../../test/training_test_kit';
import { multipartBody, tinyPng } from '../../test/uploads_test_kit';

// What is counted per client address counts an IPv6 /64 as one address: a
// sender holding a /64 cannot pass a limit by taking a new address of it.

const avatar = multipartBody('file', [['me.png', tinyPng]]);

describe('limits per client address', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startTrainingServer();
  });
  afterAll(() => h.close());

  it.each<[string, number, string, InjectOptions]>([
    ['e-mail look-ups', 120, '2001:db8:a:1', { method: 'GET', url: '/api/v1/account/emailexist?email=someone%40example.org' }],
    [
      'sign-ups',
      30,
      '2001:db8:a:2',
      // An incomplete form is refused, and counted like any other.
      { method: 'POST', url: '/api/v1/account/register', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: '' },
    ],
    [
      'avatar uploads without an account',
      20,
      '2001:db8:a:3',
      {
        method: 'PUT',
        url: '/api/v1/uploadimage/uploadUserAvatar',
        headers: { 'content-type': avatar.contentType },
        payload: avatar.payload,
      },
    ],
  ])('counts %s of every address of a /64 together', async (_what, limit, block, request) => {
    const from = (remoteAddress: string) => h.app.inject({ ...request, remoteAddress });
    const statuses: number[] = [];
    // Each request from another address of the block.
    for (let i = 1; i <= limit; i++) statuses.push((await from(`${block}::${i.toString(16)}`)).statusCode);
    expect(statuses.filter((status) => status === 429)).toEqual([]);
    const sameBlock = await from(`${block}:ffff:ffff:ffff:fffe`);
    const nextBlock = await from(`${block.replace(/[0-9a-f]+$/, (group) => (parseInt(group, 16) + 100).toString(16))}::1`);
    expect([sameBlock.statusCode, nextBlock.statusCode === 429]).toEqual([429, false]);
    expect(sameBlock.headers['retry-after']).toEqual(expect.any(String));
  });
});
