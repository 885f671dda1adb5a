/*
 * Runs a local SMTP server for tests and records what it is sent. Each smtpPeer call starts one
 * with its own list of mails and adds it to a set shared by the module. Closing it, through its
 * handle or closeSmtpPeers, takes it out again.
 */
import { SMTPServer } from 'smtp-server';

export interface Received {
  from: string;
  to: string[];
  raw: string;
}

export interface SmtpPeer {
  port: number;
  received: Received[];
  close(): Promise<void>;
}

const open = new Set<SMTPServer>();

function closeServer(server: SMTPServer): Promise<void> {
  open.delete(server);
  return new Promise<void>((resolve) => server.close(() => resolve()));
}

/** A real SMTP peer on a free loopback port that keeps every mail it is sent. */
export async function smtpPeer(): Promise<SmtpPeer> {
  const received: Received[] = [];
  const server = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS'],
    logger: false,
    onData(stream, session, done) {
      const chunks: Buffer[] = [];
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('end', () => {
        received.push({
          from: session.envelope.mailFrom ? session.envelope.mailFrom.address : '',
          to: session.envelope.rcptTo.map((r) => r.address),
          raw: Buffer.concat(chunks).toString('utf8'),
        });
        // The sender gets its acceptance only now, so the mail is already in the list when sending
        // succeeds.
        done();
      });
    },
  });
  open.add(server);
  const port = await new Promise<number>((resolve) => {
    server.listen(0, '127.0.0.1', () => resolve((server.server.address() as { port: number }).port));
  });
  return { port, received, close: () => closeServer(server) };
}

/** Closes the peers a test left open; for afterEach. */
export async function closeSmtpPeers(): Promise<void> {
  // The set is copied first because closeServer deletes from it.
  await Promise.all([...open].map(closeServer));
}
