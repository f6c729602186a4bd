import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { ERROR_CODES } from '@ornivo/contract';
import {
  answers,
  VideoAnswer,
  VideoQuery,
  VideosAnswer,
  VideosQuery,
} from '@ornivo/contract/schemas';
import type { FastifyInstance } from 'fastify';
import fresh from 'fresh';

import { NO_CONTENT_MESSAGE } from '@ornivo/contract/content';
import type { Video } from '../content';
import { escapeHtml, fail } from '../http';
import type { SiteContent } from '../reload';

type Deps = { content: SiteContent };

const PLAYER_PERMISSIONS =
  'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; fullscreen';

// The app restyles .header, .video-container and .draggable after load; this look is only the
// page's own, for a browser that opens it without the app.
const PAGE_STYLE = `
body { margin: 0; padding: 16px; font-family: system-ui, sans-serif; background: #f0f2f8; color: #1d1d2c; }
.header { text-align: center; margin-bottom: 16px; }
.header h1 { margin: 0 0 4px; font-size: 1.6em; }
.header p { margin: 0; opacity: 0.8; }
.video-container { display: grid; gap: 16px; max-width: 1200px; margin: 0 auto; }
.draggable { background: #fff; border-radius: 12px; overflow: hidden; box-shadow: 0 2px 8px rgba(0, 0, 0, 0.12); }
.player { position: relative; padding-top: 56.25%; background: #000; }
.player iframe { position: absolute; inset: 0; width: 100%; height: 100%; border: 0; }
.draggable h2 { margin: 12px 14px 4px; font-size: 1.1em; }
.draggable p { margin: 0 14px 14px; line-height: 1.4; }
.empty { text-align: center; }
`;

function card(video: Video): string {
  const title = escapeHtml(video.title);
  return `<div class="draggable" id="video-${escapeHtml(String(video.id))}">
<div class="player"><iframe src="${escapeHtml(video.url)}" title="${title}" allow="${PLAYER_PERMISSIONS}" allowfullscreen loading="lazy" referrerpolicy="strict-origin-when-cross-origin"></iframe></div>
<h2>${title}</h2>
<p>${escapeHtml(video.description)}</p>
</div>`;
}

export function renderVideosPage(videos: Video[]): string {
  const cards =
    videos.length > 0 ? videos.map(card).join('\n') : '<p class="empty">No tutorials yet.</p>';
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Ornivo Video Tutorials</title>
<style>${PAGE_STYLE}</style>
</head>
<body>
<div class="header"><h1>Video Tutorials</h1><p>Learn &amp; Master Betting</p></div>
<div class="video-container">
${cards}
</div>
</body>
</html>
`;
}

/**
 * No script of its own; inline styles allowed because the app adds its style sheet to the page;
 * frames only from the players' origins.
 */
export function videosPagePolicy(videos: Video[], frameAncestors: string): string {
  const players = [...new Set(videos.map((video) => new URL(video.url).origin))];
  return [
    "default-src 'none'",
    "style-src 'unsafe-inline'",
    'img-src data: https:',
    `frame-src ${players.length > 0 ? players.join(' ') : "'none'"}`,
    "base-uri 'none'",
    "form-action 'none'",
    `frame-ancestors ${frameAncestors}`,
  ].join('; ');
}

export function contentRoutes(app: FastifyInstance, { content }: Deps) {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  // The page form is sent as text and passes the serialiser by; the list is an object.
  api.get(
    '/api/videos.php',
    { schema: { querystring: VideosQuery, response: answers({ 200: VideosAnswer }) } },
    async (request, reply) => {
      const { videos, page, policy } = content.current;
      if (request.query.format === 'html') {
        return reply
          .header('Content-Security-Policy', policy)
          .type('text/html; charset=utf-8')
          .send(page as never);
      }
      return reply.send({ success: true, videos });
    },
  );

  api.get(
    '/api/video.php',
    { schema: { querystring: VideoQuery, response: answers({ 200: VideoAnswer }) } },
    async (request, reply) => {
      const { id } = request.query;
      const { videos } = content.current;
      const video = typeof id === 'string' ? videos.find((v) => String(v.id) === id) : undefined;
      if (!video) return fail(reply, 404, ERROR_CODES.videoNotFound, 'Video not found');
      return reply.send({ success: true, video });
    },
  );

  // The app asks on start and at most every 5 minutes; a proxy or browser may keep it as long.
  app.get('/api/content.php', async (request, reply) => {
    const published = content.current.appContent;
    if (!published) return fail(reply, 404, ERROR_CODES.noContent, NO_CONTENT_MESSAGE);
    reply.header('ETag', published.etag).header('Cache-Control', 'public, max-age=300');
    // If-None-Match as HTTP reads it (a list, weak forms, "*"; "no-cache" asks for the body).
    if (fresh(request.headers, { etag: published.etag })) {
      return reply.code(304).send();
    }
    return reply.type('application/json; charset=utf-8').send(published.body);
  });

  // The manifest is sent as the file's own JSON text, checked when it was loaded.
  app.get('/updates/ornivo-update.json', async (_request, reply) =>
    reply
      .header('Cache-Control', 'no-cache')
      .type('application/json; charset=utf-8')
      .send(content.current.manifest.body),
  );
}
