import type { RecordedRequest } from './loopbackServer';

export const IMAGE_NOTE_START = '[Image uploaded - analyze the image';

type Sent = { role: string; content: string };

export const sentMessages = (req: RecordedRequest) =>
  (JSON.parse(req.body) as { messages: Sent[] }).messages;

/** The question as the client finally sent it: the last message of the request. */
export const sentQuestion = (req: RecordedRequest) => sentMessages(req).at(-1)?.content ?? '';

export const chatPosts = (requests: RecordedRequest[]) =>
  requests.filter((r) => r.method === 'POST' && r.url === '/v1/chat/completions');
