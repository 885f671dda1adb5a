/*
 * Starts the service as a child process and watches it from outside, through its socket, exit code
 * and log lines. The first test holds a request half sent while the signal arrives, then completes
 * it and expects a normal answer before the exit.
 */
import { connect } from 'node:net';
import { describe, expect, test } from 'vitest';
import { startService } from './serviceProcess';

/** Sends the head and part of the body now, the rest when asked; resolves with the raw answer. */
function slowRequest(url: string, body: string) {
  const { hostname, port } = new URL(url);
  const socket = connect(Number(port), hostname);
  let answer = '';
  socket.setEncoding('utf8').on('data', (c: string) => (answer += c));
  const done = new Promise<string>((resolve, reject) => {
    socket.once('end', () => resolve(answer));
    socket.once('error', reject);
  });
  // The length is counted in bytes, as HTTP requires. `Connection: close` makes the server end the
  // socket after answering, and that end is what resolves `done`.
  const head =
    'POST /api/auth/request HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
    `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n`;
  const cut = Math.floor(body.length / 2);
  socket.write(head + body.slice(0, cut));
  return { finish: () => socket.write(body.slice(cut)), done };
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('stopping on SIGTERM', () => {
  test('a request in flight is answered, new connections are refused, the exit code is 0', async () => {
    const svc = await startService();
    const req = slowRequest(svc.url, JSON.stringify({ email: 'slow@example.ru' }));
    // Gives the service time to read the head, so that the request is under way when the signal
    // comes.
    await pause(300);
    svc.child.kill('SIGTERM');
    await pause(300);

    await expect(fetch(svc.url + '/healthz')).rejects.toThrow();
    // A null exit code means the process is still running, held by the unfinished request.
    expect(svc.child.exitCode).toBeNull();

    req.finish();
    const answer = await req.done;
    expect(answer).toMatch(/^HTTP\/1\.1 200 /);
    expect(answer).toContain('"email":"slow@example.ru"');
    expect(await svc.exited).toBe(0);

    const messages = svc.lines().map((l) => JSON.parse(l).msg as string);
    // If `stopped` was never logged, its index is -1 and the check fails.
    expect(messages.indexOf('stopped')).toBeGreaterThan(messages.indexOf('request'));
  });

  test('the start-up line names the address, the database and the data folder', async () => {
    const svc = await startService();
    const line = JSON.parse(svc.lines().find((l) => l.includes('"address"'))!);
    // Stopped before the line is examined, so a failed check leaves no child process behind.
    expect(await svc.stop()).toBe(0);
    expect(line).toMatchObject({
      level: 30,
      address: svc.url,
      database: expect.stringMatching(/^SQLite \//),
      photos: expect.stringMatching(/\/photos$/),
      mode: 'test',
    });
    expect(line.msg).toContain(line.dataDir);
    expect(line.msg).toContain(`${line.database}, photos in ${line.photos}, test mode`);
  });
});
