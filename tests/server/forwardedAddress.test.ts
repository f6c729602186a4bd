/*
 * Checks which client a request is counted under when a trusted proxy names it in X-Forwarded-For.
 * The test connects over loopback, which the server is told to trust, and uses the registration
 * limit as a probe: once the socket's own address is used up, a 429 means the request was counted
 * there, and a 201 means it had a count of its own.
 */
import { backends, freshUser, post, serverPool } from './support';

const REGISTER = '/api/register.php';
const via = (address: string) => ({ headers: { 'X-Forwarded-For': address } });

describe.each(backends())('forwarded client addresses on $name', (backend) => {
  const pool = serverPool();
  beforeAll(() => backend.setUp(), 60000);
  afterAll(async () => {
    await pool.stopAll();
    await backend.tearDown();
  });

  it('counts a forwarded value that is not an address under the socket, and warns once', async () => {
    const server = await pool.start({
      ...(await backend.newStorage()),
      ORNIVO_TRUST_PROXY: 'loopback',
      ORNIVO_REGISTER_LIMIT: '10',
    });
    // The forwarded value differs in each request. If the text itself were the key, all twelve
    // would be separate clients and none would meet the limit of ten.
    const statuses: number[] = [];
    for (let n = 1; n <= 12; n += 1) {
      statuses.push(
        (await post(server.url, REGISTER, freshUser('fwd'), via(`not-an-ip-${n}`))).status,
      );
    }
    // All twelve are one client, 127.0.0.1: ten pass, the rest meet the limit.
    expect(statuses).toEqual([...Array(10).fill(201), 429, 429]);

    const outcomes: [string, number][] = [];
    for (const value of [
      'not-an-ip-13',
      'unknown',
      '999.1.1.1',
      '198.51.100.7:8080',
      '[2001:db8::1]',
      '2001:db8::zz',
      '198.51.100.8, not-an-ip', // the nearest untrusted hop decides
      ' ',
      '198.51.100.9', // real addresses count as themselves
      '2001:db8:4:5::1',
      'not-an-ip, 198.51.100.10',
    ]) {
      // The value is kept beside its status, so a failure shows which form of address was counted
      // wrongly.
      outcomes.push([
        value,
        (await post(server.url, REGISTER, freshUser('fwd'), via(value))).status,
      ]);
    }
    expect(outcomes).toEqual([
      ['not-an-ip-13', 429],
      ['unknown', 429],
      ['999.1.1.1', 429],
      ['198.51.100.7:8080', 429],
      ['[2001:db8::1]', 429],
      ['2001:db8::zz', 429],
      ['198.51.100.8, not-an-ip', 429],
      [' ', 429],
      ['198.51.100.9', 201],
      ['2001:db8:4:5::1', 201],
      ['not-an-ip, 198.51.100.10', 201],
    ]);
    // The first loop alone sends twelve such values, so a single line shows that the warning is
    // not repeated for each request.
    expect(server.output().match(/X-Forwarded-For names a client that is not/g)).toHaveLength(1);
  });
});
