import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type StandInServer } from './app.ts';

// Short time-outs for the test; the server's own are TIMEOUTS in app.ts.
const LIMITS = { headersMs: 400, requestMs: 1500, idleMs: 600, keepAliveMs: 200, checkEveryMs: 50 };
let app: StandInServer;
let port: number;

beforeAll(async () => {
  app = await buildServer({ testMode: true, serveStatic: false, timeouts: LIMITS });
  port = Number(new URL(await app.listen({ port: 0, host: '127.0.0.1' })).port);
});
afterAll(() => app.close());

/** Opens a socket, lets `talk` write to it, and resolves once the server closes it: with what it sent and when. */
function untilClosed(talk: (socket: Socket) => void): Promise<{ ms: number; received: string }> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    let received = '';
    let started = 0;
    let trickle: NodeJS.Timeout | undefined;
    socket.on('connect', () => {
      started = performance.now();
      talk(socket);
    });
    socket.on('data', (d) => (received += d.toString()));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(trickle);
      resolve({ ms: performance.now() - started, received });
    });
    // Every 100 ms a byte more, so that the socket is never idle.
    socket.on('trickle', (bytes: () => string) => {
      trickle = setInterval(() => socket.writable && socket.write(bytes()), 100);
    });
  });
}

describe('slow requests are cut off', () => {
  it.each([
    ['trickling in', (socket: Socket, n = 0) => socket.emit('trickle', () => `X-Slow-${n++}: a\r\n`)],
    ['never ending', () => undefined],
  ])('headers %s: 408 once the header time is up', async (_name, more) => {
    const { ms, received } = await untilClosed((socket) => {
      socket.write('GET /api/genres HTTP/1.1\r\nHost: x\r\n');
      more(socket);
    });
    expect(received).toMatch(/^HTTP\/1\.1 408/);
    expect(ms).toBeGreaterThanOrEqual(LIMITS.headersMs - 50);
  });

  const bodyStart =
    'POST /rest-auth/login/ HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 10000\r\n\r\n{';

  it('a body trickling in: 408 once the request time is up', async () => {
    const { ms, received } = await untilClosed((socket) => {
      socket.write(bodyStart);
      socket.emit('trickle', () => ' ');
    });
    expect(received).toMatch(/^HTTP\/1\.1 408/);
    expect(ms).toBeGreaterThanOrEqual(LIMITS.requestMs - 50);
  });

  it('a body that stops coming: the socket closes once the idle time is up', async () => {
    const { ms, received } = await untilClosed((socket) => socket.write(bodyStart));
    // Closed by the idle time-out, before the request time-out would answer 408.
    expect(received).toBe('');
    expect(ms).toBeGreaterThanOrEqual(LIMITS.idleMs - 50);
  });

  it('a kept-alive socket closes after its answer', async () => {
    const { ms, received } = await untilClosed((socket) =>
      socket.write('GET /api/genres HTTP/1.1\r\nHost: x\r\nConnection: keep-alive\r\n\r\n'),
    );
    expect(received).toMatch(/^HTTP\/1\.1 200/);
    expect(ms).toBeGreaterThanOrEqual(LIMITS.keepAliveMs - 50);
  });
});
