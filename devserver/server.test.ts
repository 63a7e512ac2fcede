/*
 * Starts a demo server on a free port, posts more requests than it may keep, and checks that the
 * oldest are dropped.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from './server';

let server: DemoServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

describe('the demo back end', () => {
  it('keeps only the latest requests it received', async () => {
    server = await startDemoServer({ port: 0, host: '127.0.0.1', token: 't', maxRequests: 3 });
    // Requests are recorded before the route lookup, so the replies do not matter here.
    for (let n = 1; n <= 5; n++) {
      await fetch(`${server.url}apienvios/nada`, { method: 'POST', headers: { Authorization: 't' }, body: JSON.stringify({ n }) });
    }
    expect(server.requests.map((r) => (r.body as { n: number }).n)).toEqual([3, 4, 5]);
  });
});
