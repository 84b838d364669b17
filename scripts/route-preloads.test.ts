/*
 * Tests the build step's functions by calling them directly and, for the two scripts written into
 * index.html, by running their text. A generated script is stripped of its script tags and run in
 * a separate VM context that holds just the browser objects it uses, each made by hand and
 * recording what is done to it. The link script finishes synchronously, so its links can be read
 * at once. The head-start script goes on in promises, so its helper waits for the stored answers
 * and then one timer turn before it reads the results. Addresses are matched against the real
 * first-page patterns, so a changed pattern or order shows up here.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';

import {
  FIRST_PAGES,
  HEAD_START_KEY,
  MAP_TILE_TEST_KEY,
  START_UP,
  headStartScript,
  pageChunks,
  preloadScript,
  withPreloads,
} from './route-preloads.mjs';

// main imports shared; the shell's chunk imports shared, its own part and a chunk that main has too;
// the home tab's chunk imports the shell's part; a later page is only reached dynamically.
const METAFILE = {
  outputs: {
    'main.js': {
      entryPoint: 'src/main.ts',
      imports: [
        { path: 'shared.js', kind: 'import-statement' },
        { path: 'shell.js', kind: 'dynamic-import' },
      ],
    },
    'shared.js': { imports: [] },
    'shell.js': {
      exports: ['ShellModule'],
      imports: [
        { path: 'shared.js', kind: 'import-statement' },
        { path: 'shell-part.js', kind: 'import-statement' },
        { path: 'home.js', kind: 'dynamic-import' },
      ],
    },
    'shell-part.js': { imports: [{ path: 'deep.js', kind: 'import-statement' }] },
    'deep.js': {},
    'home.js': {
      exports: ['HomeModule'],
      imports: [
        { path: 'shell-part.js', kind: 'import-statement' },
        { path: 'later.js', kind: 'dynamic-import' },
      ],
    },
    'later.js': { exports: ['LaterModule'] },
    'styles.css': {},
  },
};

describe('pageChunks', () => {
  // The order is part of the check. From shell.js the walk takes the import added last first,
  // giving shell.js, shell-part.js, deep.js, shared.js; shared.js drops out because main.js
  // imports it statically. home.js then adds only itself, as shell-part.js and deep.js are listed
  // already. later.js stays out, being reached by a dynamic import.
  it('gives each page its modules and their static imports once, without the first download', () => {
    expect(pageChunks(METAFILE, [{ path: '^/$', modules: ['ShellModule', 'HomeModule'] }])).toEqual([
      ['^/$', ['shell.js', 'shell-part.js', 'deep.js', 'home.js']],
    ]);
  });

  // Both rows ask for GoneModule, yet the second expects the message about the entry: the entry is
  // looked up before any module is.
  it.each([
    ['a module in no chunk', { outputs: METAFILE.outputs }, 'no chunk exports GoneModule'],
    [
      'stats without the main entry',
      { outputs: { 'shell.js': METAFILE.outputs['shell.js'] } },
      'no main entry',
    ],
  ])('fails the build for %s', (_case, metafile, message) => {
    expect(() => pageChunks(metafile, [{ path: '^/$', modules: ['GoneModule'] }])).toThrow(message);
  });
});

describe('preloadScript', () => {
  /** Runs the script as the page would at the address and gives the links it added. */
  function linksAt(pathname: string): string[] {
    // Filled in the order the script appends, so the results below check the order of the links
    // too.
    const added: { rel: string; href: string }[] = [];
    const document = {
      createElement: () => ({ rel: '', href: '' }),
      head: { appendChild: (link: { rel: string; href: string }) => added.push(link) },
    };
    // The search page's pattern is left out, and the catch-all has to stay last: it matches every
    // path, and the script stops at the first match.
    const script = preloadScript([
      [FIRST_PAGES[0].path, ['shell.js', 'home.js']],
      [FIRST_PAGES[2].path, ['school.js']],
      [FIRST_PAGES[3].path, ['icons.js']],
    ]);
    // The VM takes plain JavaScript, so the tags around it must go; the script finds location and
    // document as globals of the context.
    runInNewContext(script.replace(/^<script>|<\/script>$/g, ''), { location: { pathname }, document });
    expect(added.every((link) => link.rel === 'modulepreload')).toBe(true);
    return added.map((link) => link.href);
  }

  // A trailing slash is cut before matching, so /tabs/new-release/ counts as /tabs/new-release,
  // and "/" becomes empty and then "/" again. An id cannot contain a slash, so
  // /listing-details/maple-grove-ps/more falls through to the catch-all.
  it.each([
    ['/', ['shell.js', 'home.js']],
    ['/tabs', ['shell.js', 'home.js']],
    ['/tabs/new-release/', ['shell.js', 'home.js']],
    ['/listing-details/maple-grove-ps', ['school.js']],
    ['/listing-details/maple-grove-ps/more', ['icons.js']],
    ['/tabs/more', ['icons.js']],
    ['/about', ['icons.js']],
  ])('at %s adds %j', (pathname, expected) => {
    expect(linksAt(pathname)).toEqual(expected);
  });

  // The position matters because pageChunks keeps the order of the modules: the chunks of the
  // first name get their links first.
  it('has every first page load what start-up loads, the icon element it waits for first', () => {
    expect(START_UP[0]).toBe('defineIconElement');
    // Collects the pages that lack a start-up name, so a failure prints the pages concerned.
    expect(FIRST_PAGES.filter((page) => START_UP.some((name) => !page.modules.includes(name)))).toEqual([]);
  });

  it('keeps the list from closing the script element', () => {
    // One closing tag is the script's own; a second on the same line would mean the pattern's "<"
    // was not escaped, and the browser would end the element there.
    expect(preloadScript([['^/</script>$', ['a.js']]])).not.toMatch(/<\/script>.*<\/script>/);
  });
});

describe('withPreloads', () => {
  const index =
    '<html><head><base href="/"><script src="main.js" type="module"></script></head><body></body></html>';

  it('puts the script in the head, after the base address', () => {
    // Even with no pages the script contains the modulepreload text, which is what withPreloads
    // looks for to tell that an index is done.
    const html = withPreloads(index, preloadScript([]));
    // A missing script would give -1 here and fail the comparison.
    expect(html.indexOf('<base')).toBeLessThan(html.indexOf('link.rel="modulepreload"'));
    expect(html.indexOf('link.rel="modulepreload"')).toBeLessThan(html.indexOf('</head>'));
  });

  // The first row's index is built while the table is, by a first insertion that has to succeed;
  // the test then makes the second one.
  it.each([
    ['a second time', withPreloads(index, preloadScript([])), 'has them already'],
    ['without a base address', '<html><head></head></html>', 'no head with a base address'],
  ])('refuses an index %s', (_case, html, message) => {
    expect(() => withPreloads(html, preloadScript([]))).toThrow(message);
  });
});

describe('headStartScript', () => {
  const CONFIG = {
    s3OriginalDomain: 'http://photos.test/store',
    schools: {
      baseUrl: 'http://api.test/schools',
      bannerNewsPath: '/banner-news/',
      detailPath: '/detail/',
      s3BucketSchoolBucketsBasekeys: ['schools/hybrid', 'schools/satellite'],
    },
  };
  // Base address and path are joined as they stand, with no slash added between them.
  const LIST_URL = 'http://api.test/schools/banner-news/';
  // Has no zh-hans picture on purpose, so that language falls back to the plain image.
  const BANNER = {
    image: 'http://api.test/photos/a.jpg',
    'image-locale': { en: 'http://api.test/photos/a-en.jpg', 'zh-hant': 'http://api.test/photos/a-hant.jpg' },
  };

  /** Runs the script at the address with the back end's answer; gives what it asked for and preloaded. */
  type Answer = { status?: number; body?: unknown; fails?: boolean };

  // Each call gets a new window, so no answer carries over from another run. The answer may be one
  // for all requests or a function of the address, for pages that ask for two different things.
  async function runAt(
    pathname: string,
    answer: Answer | ((url: string) => Answer),
    device: { stored?: string | null; language?: string } = {},
    config: unknown = CONFIG,
  ) {
    // Also drives the clock: page time is ten times the number of requests so far, so it reads 10
    // after the first request and 20 after the second.
    const fetched: string[] = [];
    const links: Record<string, string>[] = [];
    const window: Record<string, unknown> = {};
    const context = {
      window,
      location: { pathname },
      navigator: { language: device.language ?? 'en-CA' },
      localStorage: {
        // Any other key gives null, so a changed storage name would make the stored-language cases
        // fail.
        getItem: (key: string) => (key === 'CapacitorStorage.language' ? (device.stored ?? null) : null),
      },
      performance: { now: () => fetched.length * 10 },
      fetch: (url: string) => {
        // Noted before the outcome is chosen, so a request that fails still counts as asked.
        fetched.push(url);
        const given = typeof answer === 'function' ? answer(url) : answer;
        // A rejection, as fetch gives when no response arrives; an HTTP refusal resolves with its
        // status instead.
        if (given.fails) return Promise.reject(new TypeError('Failed to fetch'));
        // Text goes out unchanged, which lets a case send something that is not JSON; other bodies
        // are serialised.
        const text = typeof given.body === 'string' ? given.body : JSON.stringify(given.body);
        return Promise.resolve({ status: given.status ?? 200, text: async () => text });
      },
      document: {
        createElement: () => {
          const link: Record<string, string> = {};
          // Attributes land on the same object as properties, so `as`, set through setAttribute,
          // reads back like rel and href.
          return Object.assign(link, { setAttribute: (name: string, value: string) => (link[name] = value) });
        },
        head: { appendChild: (link: Record<string, string>) => links.push(link) },
      },
    };
    // The script tests window.fetch but calls the bare global, so the function has to be in both
    // places.
    window['fetch'] = context.fetch;
    runInNewContext(headStartScript(config).replace(/^<script>|<\/script>$/g, ''), context);
    // On a page without a head start the script returns before it creates the map, hence the empty
    // default.
    const answers = (window[HEAD_START_KEY] ?? {}) as Record<string, unknown>;
    // Rejections are turned into values, so one failed request does not hide the other answers.
    const settled = await Promise.all(
      Object.entries(answers)
        .filter(([url]) => url !== MAP_TILE_TEST_KEY)
        .map(([url, started]) =>
          (started as Promise<unknown>).then(
            (value) => ({ url, value }),
            (error: Error) => ({ url, error: error.message }),
          ),
        ),
    );
    // The stored answers settle before the steps that depend on them: parsing, adding the picture
    // link, sending the tile test. A timer runs after the pending promise callbacks, so those
    // steps are done by then; without it the links and the test could still be missing.
    await new Promise((done) => setTimeout(done));
    // Read only after the wait, since the script stores the test once the settings have been
    // parsed.
    const test = answers[MAP_TILE_TEST_KEY] as
      { token: string; at: number; answeredAt?: number; status: Promise<number> } | undefined;
    return {
      fetched,
      settled,
      pictures: links.map((link) => `${link.rel} ${link['as']} ${link.href}`),
      test: test && { ...test, status: await test.status },
    };
  }

  it.each([
    ['English by default', {}, 'http://api.test/photos/a-en.jpg'],
    ['Traditional for any Chinese device', { language: 'zh-CN' }, 'http://api.test/photos/a-hant.jpg'],
    [
      'the stored choice over the device',
      { stored: '"zh-hant"', language: 'en-CA' },
      'http://api.test/photos/a-hant.jpg',
    ],
    [
      'the plain picture where the language has none',
      { stored: '"zh-hans"' },
      'http://api.test/photos/a.jpg',
    ],
    [
      'the device when the stored choice is unreadable',
      { stored: '{', language: 'en' },
      'http://api.test/photos/a-en.jpg',
    ],
  ])(
    'on the start page, asks for the banners and preloads the first picture: %s',
    async (_case, device, picture) => {
      // The second banner shows that only the first one's picture is preloaded.
      const list = [BANNER, { image: 'http://api.test/photos/b.jpg' }];
      const run = await runAt('/', { body: list }, device);
      expect(run.fetched).toEqual([LIST_URL]);
      // The answer is kept as raw text with its status, not as parsed JSON.
      expect(run.settled).toEqual([{ url: LIST_URL, value: { status: 200, text: JSON.stringify(list) } }]);
      expect(run.pictures).toEqual([`preload image ${picture}`]);
    },
  );

  it.each([
    [
      'a failed answer',
      '/',
      { status: 503, body: 'down' },
      [{ url: LIST_URL, value: { status: 503, text: 'down' } }],
    ],
    ['a picture of another scheme', '/tabs', { body: [{ image: 'javascript:alert(1)' }] }, undefined],
    ['a list of another shape', '/tabs', { body: { image: BANNER.image } }, undefined],
    ['an answer that is not JSON', '/', { body: '<html>' }, undefined],
  ])('preloads nothing for %s', async (_case, pathname, answer, settled) => {
    const run = await runAt(pathname, answer);
    expect(run.fetched).toHaveLength(1);
    expect(run.pictures).toEqual([]);
    // Only the 503 row gives a value here: the refusal stays stored for the app although the
    // script's own next step stops at it.
    if (settled) expect(run.settled).toEqual(settled);
  });

  describe('on the search page', () => {
    // Ends in "=" because the token is appended directly.
    const TEST_URL = 'http://tiles.test/mapbox/test?access_token=';
    const SETTINGS = { mapBoxSettings: { accessTokens: ['t1', 't2'], mapBoxTestUrl: TEST_URL } };
    /** The settings file answers `settings`; the test tile answers `tile`. */
    const backEnd =
      (settings: Answer, tile: Answer = { status: 200, body: 'tile' }) =>
      (url: string) =>
        url === 'assets/app.config.json' ? settings : tile;

    it.each([
      ['succeeds', { status: 200 }, 200],
      ['is refused', { status: 404 }, 404],
      ['gets no answer', { fails: true }, 0],
    ])(
      'asks for the settings, then tests the tile source with a token of theirs: a test that %s',
      async (_case, tile, status) => {
        const run = await runAt('/tabs/listing-search', backEnd({ body: SETTINGS }, tile));
        expect(run.fetched[0]).toBe('assets/app.config.json');
        // The token is drawn at random, so the address is checked against the one the script
        // recorded, and the next line checks that it came from the settings.
        expect(run.fetched.slice(1)).toEqual([TEST_URL + run.test?.token]);
        expect(['t1', 't2']).toContain(run.test?.token);
        expect(run.test?.status).toBe(status);
        // When it asked and when the answer came, so the app can apply its time-out from the asking.
        expect(run.test?.at).toBe(10);
        // Without an answer the rejection handler gives status 0 and leaves the answer time unset.
        expect(run.test?.answeredAt).toBe(status === 0 ? undefined : 20);
        // The settings file waits there for the app.
        expect(run.settled).toEqual([
          { url: 'assets/app.config.json', value: { status: 200, text: JSON.stringify(SETTINGS) } },
        ]);
        expect(run.pictures).toEqual([]);
      },
    );

    // With an empty list the index is 0 and the token undefined, so the same check that refuses
    // the number 7 stops it.
    it.each([
      ['no tokens', { body: { mapBoxSettings: { accessTokens: [], mapBoxTestUrl: TEST_URL } } }],
      [
        'a token that is no text',
        { body: { mapBoxSettings: { accessTokens: [7], mapBoxTestUrl: TEST_URL } } },
      ],
      [
        'a test address that is not http(s)',
        { body: { mapBoxSettings: { accessTokens: ['t1'], mapBoxTestUrl: 'javascript:alert(1)//' } } },
      ],
      ['no map settings', { body: {} }],
      ['a refused settings file', { status: 503, body: 'down' }],
      ['a settings file that is not JSON', { body: '<html>' }],
    ])('tests nothing for %s', async (_case, settings) => {
      const run = await runAt('/tabs/listing-search', backEnd(settings));
      expect(run.fetched).toEqual(['assets/app.config.json']);
      expect(run.test).toBeUndefined();
    });
  });

  describe('on a school page', () => {
    const RECORD_URL = 'http://api.test/schools/detail/';

    // The id is decoded and encoded again: "caf%C3%A9 school" becomes "café school", then
    // "caf%C3%A9%20school". The record's sid is encoded as well, so "../../x?y" becomes
    // "..%2F..%2Fx%3Fy" and stays one file name in the folder.
    it.each([
      ['a plain id', '/listing-details/maple-grove-ps', 'maple-grove-ps', '108462'],
      ['a trailing slash', '/listing-details/maple-grove-ps/', 'maple-grove-ps', '108462'],
      ['an id encoded as the app encodes it', '/listing-details/caf%C3%A9 school', 'caf%C3%A9%20school', '7'],
      ['a slash inside the id, kept in its segment', '/listing-details/a%2Fb', 'a%2Fb', '7'],
      ['a record id that would leave the photo folder', '/listing-details/x', 'x', '../../x?y'],
    ])('asks for the record, then preloads the first photo: %s', async (_case, pathname, segment, sid) => {
      const run = await runAt(pathname, { body: { sid, name: 'A school' } });
      expect(run.fetched).toEqual([RECORD_URL + segment]);
      expect(run.settled).toEqual([
        {
          url: RECORD_URL + segment,
          value: { status: 200, text: JSON.stringify({ sid, name: 'A school' }) },
        },
      ]);
      expect(run.pictures).toEqual([
        `preload image http://photos.test/store/schools/hybrid/${encodeURIComponent(sid)}.jpg`,
      ]);
    });

    // The last three rows fail at build time: the photo pattern is written as null, while the
    // record is still worth asking for.
    it.each([
      ['a refused record', { status: 404, body: 'none' }, CONFIG],
      ['a record without its id', { body: { name: 'A school' } }, CONFIG],
      ['a record id that is no text', { body: { sid: 7 } }, CONFIG],
      ['an empty record id', { body: { sid: '' } }, CONFIG],
      ['an answer that is not JSON', { body: '<html>' }, CONFIG],
      ['no photo store', { body: { sid: '7' } }, { ...CONFIG, s3OriginalDomain: undefined }],
      [
        'a photo store that is not http(s)',
        { body: { sid: '7' } },
        { ...CONFIG, s3OriginalDomain: 'javascript:alert(1)//' },
      ],
      [
        'no photo folders',
        { body: { sid: '7' } },
        { ...CONFIG, schools: { ...CONFIG.schools, s3BucketSchoolBucketsBasekeys: undefined } },
      ],
    ])('asks for the record but preloads nothing for %s', async (_case, answer, config) => {
      const run = await runAt('/listing-details/maple-grove-ps', answer, {}, config);
      expect(run.fetched).toEqual([`${RECORD_URL}maple-grove-ps`]);
      expect(run.pictures).toEqual([]);
    });

    // %2E%2E decodes to "..", and %E0%A4%A is a cut-off UTF-8 sequence that makes decoding throw;
    // both end before any request.
    it.each(['/listing-details/%2E%2E', '/listing-details/.', '/listing-details/%E0%A4%A'])(
      'asks for nothing at %s, an id the app refuses',
      async (pathname) => {
        const run = await runAt(pathname, { body: { sid: '7' } });
        expect(run.fetched).toEqual([]);
      },
    );
  });

  // The head start has no catch-all: a path just beyond one of its three patterns gets nothing,
  // though the link script still serves it.
  it.each([
    '/tabs/listing-search/filter',
    '/tabs/more',
    '/tabs/new-release/more',
    '/listing-details/maple-grove-ps/more',
  ])('asks for nothing at %s', async (pathname) => {
    const run = await runAt(pathname, { body: [BANNER] });
    expect(run).toEqual({ fetched: [], settled: [], pictures: [], test: undefined });
  });

  it.each([
    [
      'a banner list address that is not http(s)',
      { ...CONFIG, schools: { ...CONFIG.schools, baseUrl: 'javascript:' } },
    ],
    ['no settings', undefined],
  ])('stops the build for %s', (_case, config) => {
    // With no settings at all the address becomes the text "undefinedundefined", which the http(s)
    // check refuses.
    expect(() => headStartScript(config)).toThrow('route-preloads');
  });

  it('stops the build for settings without the school record path', () => {
    const config = { ...CONFIG, schools: { ...CONFIG.schools, detailPath: undefined } };
    expect(() => headStartScript(config)).toThrow('the school record address');
  });

  it('keeps an address from closing the script element', () => {
    const script = headStartScript({
      ...CONFIG,
      schools: { ...CONFIG.schools, bannerNewsPath: '/</script>' },
    });
    // The dot does not cross line ends, but the settings and the script's own closing tag stand on
    // the same last line, so a second tag would be found.
    expect(script).not.toMatch(/<\/script>.*<\/script>/);
  });
});
