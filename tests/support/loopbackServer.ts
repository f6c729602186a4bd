/*
 * Runs an HTTP server inside the test process, records each request once its whole body has
 * arrived, then passes it to the current handler, which writes the response. The handler sits in
 * one variable shared by the request callback and setHandler, so a test can change the answers
 * while the server runs. Await close() at the end to drop the connections and free the port.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type RecordedRequest = {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
};

export type Handler = (req: RecordedRequest, res: ServerResponse) => void | Promise<void>;

export type LoopbackServer = {
  /** Base address, without a trailing slash, e.g. http://127.0.0.1:34567 */
  url: string;
  requests: RecordedRequest[];
  setHandler(handler: Handler): void;
  close(): Promise<void>;
};

/** A real HTTP server on 127.0.0.1 with a port of its own, answering as the test decides. */
export async function startLoopbackServer(initial?: Handler): Promise<LoopbackServer> {
  let handler: Handler =
    initial ??
    ((_req, res) => {
      res.statusCode = 404;
      res.end();
    });
  const requests: RecordedRequest[] = [];
  const server = createServer((req, res) => {
    // The bytes are joined before decoding, so a character split across two chunks stays whole.
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      // Recorded before the handler runs, so a request is listed even when its handler never
      // answers.
      requests.push(recorded);
      // A handler whose promise rejects gives the client a 500 with the error text instead of
      // leaving it waiting.
      Promise.resolve(handler(recorded, res)).catch((error) => {
        res.statusCode = 500;
        res.end(String(error));
      });
    });
  });
  const sockets = new Set<import('node:net').Socket>();
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    setHandler: (h) => {
      handler = h;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // server.close() waits for open connections to end, so kept-alive or unanswered ones are
        // destroyed first.
        sockets.forEach((s) => s.destroy());
        server.close(() => resolve());
      }),
  };
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json');
  res.end(JSON.stringify(body));
}
