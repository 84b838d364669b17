// @ts-check
// After the production build: a first visit fetches the code of the page it opens together with the
// first download, instead of learning of it chunk by chunk once the app has started (each step one
// round trip). Reads the build's stats (esbuild's metafile form, written by `ng build --stats-json`),
// finds the chunk of each page module named below and every chunk it imports statically, and writes a
// small script into index.html that adds `modulepreload` links for the chunks of the address opened.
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
  { path: '^/listing-details/[^/]+$', modules: [...START_UP, 'ListingDetailsPageModule'] },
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
 * the promise of its parsed JSON. The app's early requests take an answer from there (once) instead
 * of asking again; the name is the app's too (core/services/early-requests.service.ts).
 */
export const HEAD_START_KEY = '__headStartRequests';

/** The stored language (the device plugin's web storage, JSON text) and the app's start languages. */
const LANGUAGE_STORAGE = 'CapacitorStorage.language';
const LANGUAGES = ['en', 'zh-hans', 'zh-hant'];

/**
 * The start page's largest picture is the first banner, named only by the banner list: a first
 * visit would ask for the list once the app has started, and for the picture after that. On the
 * start page this script asks for the list while the app's code downloads, and for the first
 * picture as soon as the list comes, in the language the app is about to choose (the stored one,
 * else any Chinese device language gives Traditional, else English). A wrong guess only costs one
 * picture: the app asks for its own as before. Only an http(s) picture address is used.
 * @param {string} bannerListUrl the app's `apiSchoolsBannerNewsUrl`
 */
export function headStartScript(bannerListUrl) {
  if (!/^https?:\/\//i.test(bannerListUrl)) {
    throw new Error(`route-preloads: the banner list address is not http(s): ${bannerListUrl}`);
  }
  const settings = [FIRST_PAGES[0].path, bannerListUrl, HEAD_START_KEY, LANGUAGE_STORAGE, LANGUAGES];
  return (
    '<script>(function(path,url,key,storage,languages){' +
    'if(!new RegExp(path).test(location.pathname.replace(/\\/+$/,"")||"/")||!window.fetch)return;' +
    'var answer=fetch(url,{credentials:"same-origin"}).then(function(r){' +
    'if(!r.ok)throw new Error("HTTP "+r.status);return r.json();});' +
    '(window[key]=window[key]||{})[url]=answer;' +
    'answer.then(function(list){var first=Array.isArray(list)?list[0]:null;' +
    'if(!first||typeof first!=="object")return;var language=null;' +
    'try{language=JSON.parse(localStorage.getItem(storage));}catch(e){}' +
    'if(languages.indexOf(language)<0)language=/zh/i.test(navigator.language||"")?languages[2]:languages[0];' +
    'var locale=first["image-locale"];' +
    'var picture=(locale&&typeof locale==="object"&&locale[language])||first.image;' +
    'if(typeof picture!=="string"||!/^https?:\\/\\//i.test(picture))return;' +
    'var link=document.createElement("link");link.rel="preload";link.setAttribute("as","image");' +
    'link.setAttribute("fetchpriority","high");link.href=picture;document.head.appendChild(link);' +
    '},function(){});})(' +
    JSON.stringify(settings).slice(1, -1).replace(/</g, '\\u003c') +
    ');</script>'
  );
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
  // As the app's AppConfigService builds `apiSchoolsBannerNewsUrl`.
  const bannerListUrl = `${config.schools?.baseUrl}${config.schools?.bannerNewsPath}`;
  const scripts = preloadScript(pages) + headStartScript(bannerListUrl);
  writeFileSync(index, withPreloads(readFileSync(index, 'utf8'), scripts));
  for (const [path, chunks] of pages) console.log(`route-preloads: ${path} → ${chunks.length} chunks`);
}
