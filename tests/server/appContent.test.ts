/*
 * Runs servers against a published content document, checks what the content route returns for it,
 * and then runs the command-line check on the same kind of document. For each storage backend, one
 * temporary directory holds the content files, and servers get the path through
 * ORNIVO_CONTENT_FILE. The tests under 'with a file' share one server and one path and rewrite
 * that file in turn, so what is on disk carries over from one to the next. A change is written
 * first and then announced with SIGHUP, and the server's log output tells when the reload is over.
 * Broken documents come from altering a fresh copy of the example.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startBrandServer, type BrandServer } from '../support/brandServer';
import { backends, call, serverPool } from './support';

const ROUTE = '/api/content.php';
const EXAMPLE = path.resolve(__dirname, '../../server/content/app-content.example.json');
type Doc = {
  version: string;
  promo_offers: Record<string, unknown>[];
  products: Record<string, unknown>[];
  responsible_gambling: Record<string, unknown>;
};
/**
 * Reads the file anew on each call, so a test can alter its copy without changing what later
 * expectations compare with.
 */
const example = (): Doc => JSON.parse(readFileSync(EXAMPLE, 'utf8'));

/**
 * Tries 200 times with 50 ms between, so it gives up after about 10 s plus the time the checks
 * themselves take. The error names what was awaited, since a bare test timeout would not.
 */
const until = async (what: string, check: () => boolean | Promise<boolean>) => {
  for (let i = 0; i < 200; i += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`timed out waiting for ${what}`);
};

describe.each(backends())('published content on $name', (backend) => {
  const pool = serverPool();
  let dir: string;
  let storage: Record<string, string>;
  // A string goes to disk as it is, which is how the truncated JSON case gets there; anything else
  // is serialized first.
  const write = (name: string, content: unknown) => {
    const file = path.join(dir, name);
    writeFileSync(file, typeof content === 'string' ? content : JSON.stringify(content));
    return file;
  };

  beforeAll(async () => {
    await backend.setUp();
    storage = await backend.newStorage();
    dir = mkdtempSync(path.join(tmpdir(), 'ornivo-app-content-'));
  }, 60000);

  afterAll(async () => {
    // Servers stop before the backend and the directory go, so none of them loses its store or its
    // content file while still running.
    await pool.stopAll();
    await backend.tearDown();
    rmSync(dir, { recursive: true, force: true });
  });

  it('answers 404 with the no_content code while no file is published', async () => {
    // Nothing ever writes 'none', so the server starts with a configured path that has no file
    // behind it. That is an ordinary state answered with 404, while a file that is present but
    // broken stops the start, as the cases further down show.
    const server = await pool.start({ ...storage, ORNIVO_CONTENT_FILE: path.join(dir, 'none') });
    const answer = await call(server.url, ROUTE);
    expect(answer.status).toBe(404);
    expect(answer.json).toEqual({
      success: false,
      message: 'No published content',
      code: 'no_content',
    });
    expect(answer.headers.etag).toBeUndefined();
  });

  describe('with a file', () => {
    let server: BrandServer;
    let file: string;
    // Sends SIGHUP and returns just the log text written since then. The length is taken before
    // the signal, so the line of an earlier reload cannot end the wait. Both an accepted and a
    // refused file end it, so the caller has to check which of the two happened.
    const hangUp = async () => {
      const logged = server.output().length;
      process.kill(server.pid, 'SIGHUP');
      await until('the reload', () =>
        /content reloaded|not valid/.test(server.output().slice(logged)),
      );
      return server.output().slice(logged);
    };

    beforeAll(async () => {
      file = write('served.json', example());
      // info level: the reload's own line tells the test it has happened.
      server = await pool.start({ ...storage, ORNIVO_CONTENT_FILE: file, LOG_LEVEL: 'info' });
    }, 60000);

    it('serves the example with a strong ETag and a 5-minute public cache', async () => {
      const answer = await call(server.url, ROUTE);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toContain('application/json');
      expect(answer.headers['cache-control']).toBe('public, max-age=300');
      // The pattern is anchored at the opening quote, so a weak tag with a W/ prefix would fail
      // here.
      expect(answer.headers.etag).toMatch(/^"[A-Za-z0-9_-]{43}"$/);
      expect(answer.json).toEqual(example());
    });

    it('answers 304 with no body to a matching If-None-Match, and 200 after a change and SIGHUP', async () => {
      const first = await call(server.url, ROUTE);
      const etag = String(first.headers.etag);
      // The exact tag, its weak form and a list with the match in second place must all count.
      // If-None-Match is compared weakly, so the W/ prefix makes no difference.
      for (const header of [etag, `W/${etag}`, `"other", ${etag}`]) {
        const again = await call(server.url, ROUTE, { headers: { 'If-None-Match': header } });
        expect(again.status).toBe(304);
        expect(again.text).toBe('');
        expect(again.headers.etag).toBe(etag);
      }

      const changed = example();
      changed.version = '2027-01-05';
      changed.promo_offers[0].promo_code = 'CHECK2027';
      writeFileSync(file, JSON.stringify(changed));
      // Until the signal, the server keeps what it checked.
      expect((await call(server.url, ROUTE, { headers: { 'If-None-Match': etag } })).status).toBe(
        304,
      );
      expect(await hangUp()).toMatch(/content reloaded/);

      // The tag sent is still the old one. It no longer matches, so the whole new document comes
      // back instead of a 304.
      const after = await call(server.url, ROUTE, { headers: { 'If-None-Match': etag } });
      expect(after.status).toBe(200);
      expect(after.headers.etag).not.toBe(etag);
      expect(after.json).toEqual(changed);
    });

    it('keeps serving the old document and ETag over a bad file on SIGHUP, naming the field', async () => {
      // Taken from the server and not from the example, because the test before this one left its
      // changed document in service.
      const before = await call(server.url, ROUTE);
      const bad = example();
      // Index 1 is the second product, and the log must give the same index in
      // products[1].group_link.
      bad.products[1].group_link = 'http://t.me/+plain';
      writeFileSync(file, JSON.stringify(bad));
      const log = await hangUp();
      expect(log).toContain(file);
      expect(log).toContain('products[1].group_link');
      const after = await call(server.url, ROUTE);
      expect(after.status).toBe(200);
      expect(after.headers.etag).toBe(before.headers.etag);
      // Compares the raw text, so a difference in spacing or key order would show as well, which a
      // comparison of parsed JSON would let through.
      expect(after.text).toBe(before.text);
    });

    it('withdraws the content when the file is removed and SIGHUP sent, and serves it again when back', async () => {
      // Until here the file on disk is still the bad one from the previous test. Its removal
      // counts as a successful reload to having no content, not as a refusal that keeps the old
      // document.
      rmSync(file);
      expect(await hangUp()).toMatch(/content reloaded/);
      expect((await call(server.url, ROUTE)).status).toBe(404);
      writeFileSync(file, JSON.stringify(example()));
      await hangUp();
      expect((await call(server.url, ROUTE)).json).toEqual(example());
    });
  });

  // Applies one change to a fresh example. It runs while the case table is being built, before
  // beforeAll, so a change must not use dir or storage.
  const spoilt = (change: (doc: Doc) => void) => {
    const doc = example();
    change(doc);
    return doc;
  };

  it.each<[string, unknown, string, RegExp]>([
    [
      'an http link',
      spoilt((doc) => {
        doc.promo_offers[2].site_url = 'http://partners.example/888starz';
      }),
      'promo_offers[2].site_url',
      /https address/,
    ],
    [
      'a link with a user part',
      spoilt((doc) => {
        // In a URL the text before the @ is the user part, so the host here is evil.example
        // although the link reads as if it led to help.example.
        doc.responsible_gambling.url = 'https://help.example@evil.example/';
      }),
      'responsible_gambling.url',
      /no user part/,
    ],
    [
      'a control character',
      spoilt((doc) => {
        doc.promo_offers[0].description = 'Bonus\u0007 for you';
      }),
      'promo_offers[0].description',
      /control characters/,
    ],
    [
      'a duplicate id',
      spoilt((doc) => {
        // The fifth offer takes the id of the second. The error is expected at the later of the
        // two, index 4, and the message gives the shared id, 2.
        doc.promo_offers[4].id = doc.promo_offers[1].id;
      }),
      'promo_offers[4].id',
      /id 2 is used twice/,
    ],
    [
      'an unknown product id',
      spoilt((doc) => {
        doc.products[3].id = 'Rollover3';
      }),
      'products[3].id',
      /one of the app's products/,
    ],
    [
      'a text over its cap',
      spoilt((doc) => {
        // 41 characters is the shortest text that breaks a cap of 40.
        doc.promo_offers[0].promo_code = 'X'.repeat(41);
      }),
      'promo_offers[0].promo_code',
      /at most 40 characters/,
    ],
    ['no JSON at all', '{"version": ', '', /not valid JSON/],
  ])(
    'refuses to start over a file with %s, naming the file, the field and the rule',
    async (_case, content, field, rule) => {
      const bad = write('bad.json', content);
      // Started directly and not through the pool, since the start is meant to fail. The one
      // promise is awaited four times: a rejected promise gives the same error each time, so a
      // single start serves every check on its message.
      const started = startBrandServer({ env: { ...storage, ORNIVO_CONTENT_FILE: bad } });
      await expect(started).rejects.toThrow(/ended \(1\) before it was ready/);
      await expect(started).rejects.toThrow(`cannot start: The content file ${bad}`);
      await expect(started).rejects.toThrow(`${field}`);
      await expect(started).rejects.toThrow(rule);
    },
  );
});

describe('npm run content:check', () => {
  const ROOT = path.resolve(__dirname, '../..');
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'ornivo-content-check-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // Runs the script in a Node process of its own, so the real exit status can be checked. The
  // working directory is ROOT because Node resolves the tsx import from there. Both output streams
  // are joined, so the tests do not depend on which one carries a message.
  const check = (content: unknown) => {
    const file = path.join(dir, 'candidate.json');
    writeFileSync(file, JSON.stringify(content));
    const run = spawnSync(
      process.execPath,
      ['--import', 'tsx', path.join(ROOT, 'scripts', 'content.ts'), 'check', file],
      { cwd: ROOT, encoding: 'utf8' },
    );
    return { status: run.status, output: `${run.stdout}${run.stderr}`, file };
  };

  it('passes the example, saying what it holds', () => {
    const { status, output } = check(example());
    expect(status).toBe(0);
    expect(output).toContain('is valid: version built-in, 8 offers, 4 products, 5 tip sections');
  });

  it('fails a file the server would refuse, naming every broken field and rule', () => {
    const doc = example();
    doc.products[0].group_link = 'http://t.me/+a';
    doc.promo_offers[3].promo_code = 'CODE\u0000';
    const { status, output, file } = check(doc);
    expect(status).toBe(1);
    expect(output).toContain(`${file} is not valid:`);
    // With the m flag, ^ matches at the start of any line, so each fault must head a line of its
    // own. Expecting both shows that the check goes on after the first fault.
    expect(output).toMatch(/^products\[0\]\.group_link: must be an https address/m);
    expect(output).toMatch(/^promo_offers\[3\]\.promo_code: must be plain text/m);
  });
});
