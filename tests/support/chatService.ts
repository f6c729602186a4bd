import type { ServerResponse } from 'node:http';

import { settings } from '@/config/settings';

import {
  startLoopbackServer,
  type Handler,
  type LoopbackServer,
  type RecordedRequest,
} from './loopbackServer';
import { installRealFetch } from './realFetch';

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

export type ChatLoopbacks = { readonly chat: LoopbackServer; readonly search: LoopbackServer };

/**
 * Loopback chat and search services for the whole file, with real fetch installed; before each
 * test the app is pointed at them and their requests are forgotten. `search: false` sends
 * searches to the chat service instead of a server of their own.
 */
export function chatLoopbacks(options: { search?: boolean } = {}): ChatLoopbacks {
  const own = options.search !== false;
  const state: { chat?: LoopbackServer; search?: LoopbackServer } = {};
  let restoreFetch: () => void = () => undefined;

  beforeAll(async () => {
    restoreFetch = installRealFetch();
    state.chat = await startLoopbackServer();
    state.search = own ? await startLoopbackServer() : state.chat;
  });

  afterAll(async () => {
    await state.chat?.close();
    if (own) await state.search?.close();
    restoreFetch();
  });

  beforeEach(() => {
    settings.chatBaseUrl = state.chat!.url;
    settings.searchBaseUrl = state.search!.url;
    state.chat!.requests.length = 0;
    if (own) state.search!.requests.length = 0;
  });

  return {
    get chat() {
      return state.chat!;
    },
    get search() {
      return state.search!;
    },
  };
}

/** One chat-completions delta event. */
export const deltaEvent = (text: string) =>
  `data: ${JSON.stringify({ choices: [{ delta: { content: text } }] })}\n\n`;

export type HeldStream = {
  res: ServerResponse;
  closed: boolean;
  /** Sends the next pieces of the answer. */
  send(...texts: string[]): void;
  /** Ends the answer with `[DONE]`. */
  done(): void;
};

/** A streaming service that sends its headers and then only what the test tells it to. */
export function streamingService(): { handler: Handler; streams: HeldStream[] } {
  const streams: HeldStream[] = [];
  const handler: Handler = (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/event-stream' });
    res.flushHeaders();
    const entry: HeldStream = {
      res,
      closed: false,
      send: (...texts) => texts.forEach((text) => res.write(deltaEvent(text))),
      done: () => res.end('data: [DONE]\n\n'),
    };
    res.on('close', () => (entry.closed = true));
    streams.push(entry);
  };
  return { handler, streams };
}
