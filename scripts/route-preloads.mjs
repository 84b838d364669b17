// @ts-check
// After the production build: a first visit fetches the code of the page it opens together with the
// first download, instead of learning of it chunk by chunk once the app has started (each step one
// round trip). Reads the build's stats (esbuild's metafile form, written by `ng build --stats-json`),
// finds the chunk of each page module named below and every chunk it imports statically, and writes a
// small script into index.html that adds `modulepreload` links for the chunks of the address opened,
// and a second one that starts the first requests of the start, search and school pages (see headStart below).
// CLI: node scripts/route-preloads.mjs [dist folder, default dist/app]
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The pages a visit may open first: a pattern of the address path (without query) and the page
 * modules (or other exports) loaded for it, outermost first; the first pattern that matches is used.
 * @type {{ path: string, modules: string[] }[]}
 */
/**
 * What start-up itself loads, whatever page is opened: the icon element, the web forms of the
 * device plugins it reads (stored settings, the device) and the outlet's swipe-back gesture.
 */
export const START_UP = ['defineIconElement', 'PreferencesWeb', 'DeviceWeb', 'createSwipeBackGesture'];

export const FIRST_PAGES = [
  {
    path: '^/(?:tabs(?:/new-release)?)?$',
    modules: [...START_UP, 'TabsPageModule', 'NewReleasePageModule'],
  },
  {
    path: '^/tabs/listing-search$',
    modules: [...START_UP, 'TabsPageModule', 'ListingSearchPageModule', 'MapSearchComponent'],
  },
  // The school's id is the group: the head start below reads it.
  { path: '^/listing-details/([^/]+)$', modules: [...START_UP, 'ListingDetailsPageModule'] },
  { path: '^/', modules: START_UP },
];

/** @typedef {{ imports?: { path: string, kind: string }[], exports?: string[], entryPoint?: string }} MetaOutput */

/**
 * The chunks to preload for each first page: those of its modules and their static imports, without
 * the first download itself. Throws when a module is in no chunk, so a renamed page fails the build.
 * @param {{ outputs: Record<string, MetaOutput> }} metafile
 * @param {{ path: string, modules: string[] }[]} pages
 * @returns {[string, string[]][]}
 */
export function pageChunks(metafile, pages) {
  const outputs = metafile.outputs;
  const scripts = Object.keys(outputs).filter((file) => file.endsWith('.js'));
  const entry = scripts.find((file) => outputs[file].entryPoint === 'src/main.ts');
  if (!entry) throw new Error('route-preloads: the stats name no main entry');
  /** @param {string} root */
  const closure = (root) => {
    const seen = new Set();
    const pending = [root];
    while (pending.length) {
      const file = /** @type {string} */ (pending.pop());
      if (seen.has(file)) continue;
      seen.add(file);
      for (const imported of outputs[file]?.imports ?? []) {
        if (imported.kind === 'import-statement') pending.push(imported.path);
      }
    }
    return seen;
  };
  const first = closure(entry);
  return pages.map(({ path, modules }) => {
    /** @type {string[]} */
    const chunks = [];
    for (const name of modules) {
      const chunk = scripts.find((file) => file !== entry && outputs[file].exports?.includes(name));
      if (!chunk) throw new Error(`route-preloads: no chunk exports ${name}`);
      for (const file of closure(chunk)) if (!first.has(file) && !chunks.includes(file)) chunks.push(file);
    }
    return [path, chunks];
  });
}

/**
 * The script that adds the links for the address opened; run at once, before the app's own script.
 * @param {[string, string[]][]} pages
 */
export function preloadScript(pages) {
  return (
    '<script>(function(pages){var path=location.pathname.replace(/\\/+$/,"")||"/";' +
    'for(var i=0;i<pages.length;i++){if(!new RegExp(pages[i][0]).test(path))continue;' +
    'pages[i][1].forEach(function(file){var link=document.createElement("link");' +
    'link.rel="modulepreload";link.href=file;document.head.appendChild(link);});return;}})(' +
    JSON.stringify(pages).replace(/</g, '\\u003c') +
    ');</script>'
  );
}

/**
 * Where a page's head leaves the answers it asked for before the app started: a map from address to
 * the promise of the answer's status and text. The app's early requests take an answer from there
 * (once) instead of asking again; the name is the app's too (core/services/early-requests.service.ts).
 */
export const HEAD_START_KEY = '__headStartRequests';

/**
 * Where in the same map the search page's head leaves its test of the map tile source: the token
 * it drew, when it asked and when the answer came (page time), and the promise of the status
 * (core/services/map-tile-source.service.ts).
 */
export const MAP_TILE_TEST_KEY = 'mapTileTest';

/** The app's settings file, which index.html preloads; the app takes the head's answer for it. */
const CONFIG_FILE = 'assets/app.config.json';

/** The stored language (the device plugin's web storage, JSON text) and the app's languages. */
const LANGUAGE_STORAGE = 'CapacitorStorage.language';
const LANGUAGES = ['en', 'zh-hans', 'zh-hant'];

/**
 * @typedef {{
 *   key: string,
 *   home: { path: string, url: string, storage: string, languages: string[] },
 *   map: { path: string, config: string, test: string },
 *   school: { path: string, url: string, photo: string | null },
 * }} HeadStartSettings
 */

/**
 * Runs in the page's head, as the document is read (written out into index.html, so plain browser
 * script). The start page's largest picture is the first banner, named only by the banner list:
 * the app would ask for the list once its code has arrived and started, and for the picture after
 * that. This asks for both while the code downloads: the list, then the first banner's picture in
 * the language the app is about to choose (the stored one, else Traditional for any Chinese device
 * language, else English; a wrong guess costs one picture, the app asks for its own as before).
 * The answer goes where the app's early requests take it; only an http(s) picture address is used.
 * The search page's map waits for a test tile of its tile source, which the app would ask for once
 * its code runs: this asks for the settings file (which the app then takes from here) and then
 * for the test tile, with a token drawn as the app draws it.
 * A school page's largest picture is the school's first photo, named by its record: this asks for
 * the record (the id in the address encoded as the app encodes it) and then preloads that photo.
 * @param {HeadStartSettings} settings
 */
function headStart(settings) {
  const { home, map, school } = settings;
  const path = location.pathname.replace(/\/+$/, '') || '/';
  const onHome = new RegExp(home.path).test(path);
  const onMap = new RegExp(map.path).test(path);
  const onSchool = new RegExp(school.path).exec(path);
  if (!window.fetch || (!onHome && !onMap && !onSchool)) return;
  const answers = (window[settings.key] = window[settings.key] || {});
  const isRecord = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);
  // Kept as status and text, so the app meets a refusal as from its own request; the next step
  // gets the parsed JSON of a success only.
  const ask = (url) => {
    const outcome = fetch(url, { credentials: 'same-origin' }).then((response) =>
      response.text().then((text) => ({ status: response.status, text })),
    );
    answers[url] = outcome;
    return outcome.then(({ status, text }) => {
      if (status < 200 || status > 299) throw new Error(`HTTP ${status}`);
      return JSON.parse(text);
    });
  };
  const isHttp = (address) => typeof address === 'string' && /^https?:\/\//i.test(address);
  const preload = (picture) => {
    if (!isHttp(picture)) return;
    const link = document.createElement('link');
    link.rel = 'preload';
    link.setAttribute('as', 'image');
    link.setAttribute('fetchpriority', 'high');
    link.href = picture;
    document.head.appendChild(link);
  };
  const ignore = () => undefined;

  if (onMap) {
    ask(map.config).then((config) => {
      const mapBox = isRecord(config) && isRecord(config.mapBoxSettings) ? config.mapBoxSettings : {};
      const tokens = Array.isArray(mapBox.accessTokens) ? mapBox.accessTokens : [];
      const token = tokens[Math.floor(Math.random() * tokens.length)];
      if (typeof token !== 'string' || !isHttp(mapBox.mapBoxTestUrl)) return;
      // Only the status counts, as in the app's own test, and when it came (the app's time-out
      // runs from the asking). A request without an answer fails the test: status 0.
      /** @type {{ token: string, at: number, answeredAt?: number, status?: Promise<number> }} */
      const test = { token, at: performance.now() };
      test.status = fetch(mapBox.mapBoxTestUrl + token, { credentials: 'same-origin' }).then(
        (response) => {
          test.answeredAt = performance.now();
          return response.status;
        },
        () => 0,
      );
      answers[map.test] = test;
    }, ignore);
    return;
  }

  if (onSchool) {
    let id = '';
    try {
      id = decodeURIComponent(onSchool[1]);
    } catch {
      return; // not an address the app can read either
    }
    // As the app's own path segments: "." and ".." would leave the record's path.
    if (id === '.' || id === '..') return;
    ask(school.url + encodeURIComponent(id)).then((record) => {
      if (school.photo && isRecord(record) && typeof record.sid === 'string' && record.sid !== '') {
        preload(school.photo.replace('{sid}', () => encodeURIComponent(record.sid)));
      }
    }, ignore);
    return;
  }

  ask(home.url).then((list) => {
    const first = Array.isArray(list) ? list[0] : null;
    if (!isRecord(first)) return;
    let language = null;
    try {
      language = JSON.parse(localStorage.getItem(home.storage));
    } catch {
      // unreadable: as if none were stored
    }
    if (!home.languages.includes(language)) {
      language = /zh/i.test(navigator.language || '') ? 'zh-hant' : 'en';
    }
    const locale = first['image-locale'];
    preload((isRecord(locale) && locale[language]) || first.image);
  }, ignore);
}

/** The http(s) address, else the build stops: the head never asks anything else. */
function httpAddress(/** @type {unknown} */ address, /** @type {string} */ what) {
  if (typeof address !== 'string' || !/^https?:\/\//i.test(address)) {
    throw new Error(`route-preloads: the ${what} address is not http(s): ${address}`);
  }
  return address;
}

/**
 * The head-start script for the app's settings (the build's app.config.json), as the app's
 * AppConfigService builds the same address.
 * @param {any} config
 */
export function headStartScript(config) {
  const schools = config?.schools ?? {};
  const [photoFolder] = Array.isArray(schools.s3BucketSchoolBucketsBasekeys)
    ? schools.s3BucketSchoolBucketsBasekeys
    : [];
  const photos = config?.s3OriginalDomain;
  /** @type {HeadStartSettings} */
  const settings = {
    key: HEAD_START_KEY,
    home: {
      path: FIRST_PAGES[0].path,
      url: httpAddress(`${schools.baseUrl}${schools.bannerNewsPath}`, 'banner list'),
      storage: LANGUAGE_STORAGE,
      languages: LANGUAGES,
    },
    map: { path: FIRST_PAGES[1].path, config: CONFIG_FILE, test: MAP_TILE_TEST_KEY },
    school: {
      path: FIRST_PAGES[2].path,
      url: httpAddress(
        typeof schools.detailPath === 'string' ? `${schools.baseUrl}${schools.detailPath}` : undefined,
        'school record',
      ),
      // A school's first photo, as the app names it ({sid}: the record's, encoded); none without
      // a photo store.
      photo:
        typeof photos === 'string' && /^https?:\/\//i.test(photos) && typeof photoFolder === 'string'
          ? `${photos}/${photoFolder}/{sid}.jpg`
          : null,
    },
  };
  return `<script>(${headStart})(${JSON.stringify(settings).replace(/</g, '\\u003c')});</script>`;
}

/** The index with the script in its head, after the base address the links resolve against. */
export function withPreloads(/** @type {string} */ html, /** @type {string} */ script) {
  if (html.includes('link.rel="modulepreload"'))
    throw new Error('route-preloads: index.html has them already');
  const at = html.indexOf('</head>');
  if (at < 0 || !/<base\s[^>]*href=/.test(html.slice(0, at))) {
    throw new Error('route-preloads: index.html has no head with a base address');
  }
  return `${html.slice(0, at)}${script}${html.slice(at)}`;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dist = resolve(process.argv[2] ?? 'dist/app');
  const metafile = JSON.parse(readFileSync(join(dist, 'stats.json'), 'utf8'));
  const pages = pageChunks(metafile, FIRST_PAGES);
  const index = join(dist, 'browser/index.html');
  const config = JSON.parse(readFileSync(join(dist, 'browser/assets/app.config.json'), 'utf8'));
  const scripts = preloadScript(pages) + headStartScript(config);
  writeFileSync(index, withPreloads(readFileSync(index, 'utf8'), scripts));
  for (const [path, chunks] of pages) console.log(`route-preloads: ${path} → ${chunks.length} chunks`);
}
