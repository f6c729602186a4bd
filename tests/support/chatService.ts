import type { ServerResponse } from 'node:http';

import type { Handler, RecordedRequest } from './loopbackServer';

export const IMAGE_NOTE_START = '[Image uploaded - analyze the image';

type Sent = { role: string; content: string };

export const sentMessages = (req: RecordedRequest) =>
  (JSON.parse(req.body) as { messages: Sent[] }).messages;

/** The question as the client finally sent it: the last message of the request. */
export const sentQuestion = (req: RecordedRequest) => sentMessages(req).at(-1)?.content ?? '';

export const chatPosts = (requests: RecordedRequest[]) =>
  requests.filter((r) => r.method === 'POST' && r.url === '/v1/chat/completions');

export type Held = { res: ServerResponse; closed: boolean };

/** Accepts every request and never finishes it: silent, or stalled after the headers. */
export function holding(mode: 'silent' | 'after headers'): { handler: Handler; held: Held[] } {
  const held: Held[] = [];
  const handler: Handler = (_req, res) => {
    const entry = { res, closed: false };
    res.on('close', () => (entry.closed = true));
    held.push(entry);
    if (mode === 'after headers') {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"choices":[');
    }
  };
  return { handler, held };
}
