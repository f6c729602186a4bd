/*
 * Checks the content that the server reads from files: the tutorial page, the video records and
 * the app's update manifest. One server is started on good files written to a temporary directory,
 * and most tests only read from it. The last group writes faulty files and expects the server to
 * refuse to start with a message naming the cause, so mistakes show at startup and not in front of
 * users.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startBrandServer, type BrandServer } from '../support/brandServer';
import { call, serverPool } from './support';

const MANIFEST = {
  latest_version_code: 7,
  latest_version_name: '1.3.0',
  whats_new: ['Faster scores', 'New tips'],
  is_mandatory: false,
  apk_url: 'https://downloads.example.test/ornivo-1.3.0.apk',
};

/**
 * Contains the five characters that matter in HTML: <, >, &, and both kinds of quote.
 */
const HOSTILE = `<script>alert("x")</script> & 'quotes' <img src=x onerror=alert(1)>`;
/**
 * The first address has an ampersand and quotes to test escaping inside an attribute. One id is a
 * number and the other a string, since the file may use either.
 */
const VIDEOS = [
  {
    id: 1,
    title: `Odds ${HOSTILE}`,
    description: `Stakes ${HOSTILE}`,
    url: 'https://player.example.test/embed/one?x=1&y="2"',
  },
  { id: 'two', title: 'Second', description: 'Plain', url: 'https://other.example.test/v/2' },
];

describe('tutorial page, video record and update manifest', () => {
  const pool = serverPool();
  let dir: string;
  let server: BrandServer;
  // Text is written as it is, which allows a file with broken JSON; anything else is serialized.
  // It needs `dir`, so it can be called only once `beforeAll` has set it.
  const file = (name: string, content: unknown) => {
    const where = path.join(dir, name);
    writeFileSync(where, typeof content === 'string' ? content : JSON.stringify(content));
    return where;
  };

  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'ornivo-content-'));
    server = await pool.start({
      ORNIVO_MANIFEST_FILE: file('manifest.json', MANIFEST),
      ORNIVO_VIDEOS_FILE: file('videos.json', VIDEOS),
    });
  }, 60000);

  afterAll(async () => {
    await pool.stopAll();
    rmSync(dir, { recursive: true, force: true });
  });

  it('serves the manifest as JSON with no-cache', async () => {
    const answer = await call(server.url, '/updates/ornivo-update.json');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toContain('application/json');
    // `no-cache` lets a client keep a copy but makes it check with the server before using it, so
    // a new release is noticed.
    expect(answer.headers['cache-control']).toBe('no-cache');
    expect(answer.json).toEqual(MANIFEST);
  });

  it('lists every video on the tutorial page in the classes the app restyles, all text escaped', async () => {
    const answer = await call(server.url, '/api/videos.php?format=html');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toContain('text/html');
    const html = answer.text;
    // The match takes the whole attribute, so adding a second class to one of these elements would
    // fail here too.
    for (const name of ['header', 'video-container', 'draggable']) {
      expect(html).toContain(`class="${name}"`);
    }
    // One `draggable` element per video, and there are two videos.
    expect(html.match(/class="draggable"/g)).toHaveLength(2);
    expect(html).not.toContain('<script');
    expect(html).not.toContain('<img');
    expect(html).toContain(
      'Odds &lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; &#39;quotes&#39;',
    );
    expect(html).toContain('Stakes &lt;script&gt;');
    expect(html).toContain('src="https://player.example.test/embed/one?x=1&amp;y=&quot;2&quot;"');
    expect(html).toContain('src="https://other.example.test/v/2"');
  });

  it('gives the page a strict policy that still lets the players load', async () => {
    const answer = await call(server.url, '/api/videos.php?format=html');
    const policy = String(answer.headers['content-security-policy']);
    const directives = Object.fromEntries(
      policy.split(';').map((part) => {
        const [name, ...values] = part.trim().split(/\s+/);
        return [name, values];
      }),
    );
    expect(directives['default-src']).toEqual(["'none'"]);
    // With no `script-src` the browser falls back to `default-src`, which is 'none', so no script
    // may run on the page.
    expect(directives['script-src']).toBeUndefined();
    // Only the origin of each video address is listed, without path or query, in the order of the
    // file.
    expect(directives['frame-src']).toEqual([
      'https://player.example.test',
      'https://other.example.test',
    ]);
    // The app adds its style sheet to the page after load.
    expect(directives['style-src']).toEqual(["'unsafe-inline'"]);
  });

  it.each([
    ['1', 200],
    ['two', 200],
    ['99', 404],
    ['', 404],
  ])('answers /api/video.php?id=%p with %p JSON', async (id, status) => {
    const answer = await call(server.url, `/api/video.php?id=${id}`);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toContain('application/json');
    if (status === 200) {
      // The id in a query is always text, so the number 1 in the file has to be found by "1".
      expect(answer.json.video).toEqual(VIDEOS.find((v) => String(v.id) === id));
    } else {
      expect(answer.json.success).toBe(false);
    }
  });

  it('lists the videos as JSON without the html format', async () => {
    const answer = await call(server.url, '/api/videos.php');
    // The JSON form returns the texts as stored; escaping belongs to the HTML page alone.
    expect(answer.json).toEqual({ success: true, videos: VIDEOS });
  });

  // A row gives a label, the file to spoil, its content, the expected reason and, if needed, extra
  // settings. In the user part row the real host is evil.example, as everything before the @ is
  // only a user name. In the last row the semicolon would end `frame-src` and begin a `script-src`
  // of its own, since the video's host is copied into the page policy.
  it.each([
    ['not JSON', 'manifest.json', '{', /update manifest .* is not valid JSON/],
    [
      'no version code',
      'manifest.json',
      { ...MANIFEST, latest_version_code: '7' },
      /latest_version_code/,
    ],
    ['an http package', 'manifest.json', { ...MANIFEST, apk_url: 'http://x.test/a.apk' }, /https/],
    [
      'a package behind a user part',
      'manifest.json',
      { ...MANIFEST, apk_url: 'https://downloads.example.test@evil.example/a.apk' },
      /user part/,
    ],
    [
      'a package address with a control character',
      'manifest.json',
      { ...MANIFEST, apk_url: 'https://downloads.example.test/a\u0008.apk' },
      /control characters/,
    ],
    [
      'a package on another port',
      'manifest.json',
      { ...MANIFEST, apk_url: 'https://downloads.example.test:8443/a.apk' },
      /port, not 8443/,
    ],
    [
      'a package on an unlisted host',
      'manifest.json',
      { ...MANIFEST, apk_url: 'https://mirror.example.test/a.apk' },
      /mirror\.example\.test, which is not in ORNIVO_APK_HOSTS/,
      { ORNIVO_APK_HOSTS: 'downloads.example.test' },
    ],
    [
      'a video without a title',
      'videos.json',
      [{ id: 1, description: '', url: 'https://a.test/' }],
      /title/,
    ],
    [
      'a video host that would split the page policy',
      'videos.json',
      [{ id: 1, title: 't', description: '', url: "https://a.test;script-src 'unsafe-inline'/v" }],
      /entry 1: url must be an https address whose host/,
    ],
  ] as [string, string, unknown, RegExp, Record<string, string>?][])(
    'refuses to start over a file with %s, saying why',
    async (_case, name, content, reason, extra = {}) => {
      // Both files start out good and just one is replaced below, so the refusal can come only
      // from the faulty one.
      const env = {
        ORNIVO_MANIFEST_FILE: file('manifest.json', MANIFEST),
        ORNIVO_VIDEOS_FILE: file('videos.json', VIDEOS),
        ...extra,
      };
      // The prefix gives the faulty file its own name, leaving the good files that the shared
      // server was started with untouched.
      const bad = file(`bad-${name}`, content);
      if (name === 'manifest.json') env.ORNIVO_MANIFEST_FILE = bad;
      else env.ORNIVO_VIDEOS_FILE = bad;
      // The promise is kept so that two checks can look at the same rejection without starting the
      // server twice.
      const started = startBrandServer({ env });
      await expect(started).rejects.toThrow(/ended \(1\) before it was ready/);
      await expect(started).rejects.toThrow(reason);
    },
  );

  it('serves a manifest whose package is on a listed host', async () => {
    // The matching host comes second, after a comma and a blank, so the list must be split and
    // trimmed for this server to start.
    const listed = await pool.start({
      ORNIVO_MANIFEST_FILE: file('listed.json', MANIFEST),
      ORNIVO_APK_HOSTS: 'cdn.example.test, downloads.example.test',
    });
    expect((await call(listed.url, '/updates/ornivo-update.json')).json).toEqual(MANIFEST);
  });
});
