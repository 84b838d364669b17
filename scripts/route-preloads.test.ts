import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';

import { FIRST_PAGES, START_UP, pageChunks, preloadScript, withPreloads } from './route-preloads.mjs';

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
  it('gives each page its modules and their static imports once, without the first download', () => {
    expect(pageChunks(METAFILE, [{ path: '^/$', modules: ['ShellModule', 'HomeModule'] }])).toEqual([
      ['^/$', ['shell.js', 'shell-part.js', 'deep.js', 'home.js']],
    ]);
  });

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
    const added: { rel: string; href: string }[] = [];
    const document = {
      createElement: () => ({ rel: '', href: '' }),
      head: { appendChild: (link: { rel: string; href: string }) => added.push(link) },
    };
    const script = preloadScript([
      [FIRST_PAGES[0].path, ['shell.js', 'home.js']],
      [FIRST_PAGES[2].path, ['school.js']],
      [FIRST_PAGES[3].path, ['icons.js']],
    ]);
    runInNewContext(script.replace(/^<script>|<\/script>$/g, ''), { location: { pathname }, document });
    expect(added.every((link) => link.rel === 'modulepreload')).toBe(true);
    return added.map((link) => link.href);
  }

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

  it('has every first page load what start-up loads, the icon element it waits for first', () => {
    expect(START_UP[0]).toBe('defineIconElement');
    expect(FIRST_PAGES.filter((page) => START_UP.some((name) => !page.modules.includes(name)))).toEqual([]);
  });

  it('keeps the list from closing the script element', () => {
    expect(preloadScript([['^/</script>$', ['a.js']]])).not.toMatch(/<\/script>.*<\/script>/);
  });
});

describe('withPreloads', () => {
  const index =
    '<html><head><base href="/"><script src="main.js" type="module"></script></head><body></body></html>';

  it('puts the script in the head, after the base address', () => {
    const html = withPreloads(index, preloadScript([]));
    expect(html.indexOf('<base')).toBeLessThan(html.indexOf('link.rel="modulepreload"'));
    expect(html.indexOf('link.rel="modulepreload"')).toBeLessThan(html.indexOf('</head>'));
  });

  it.each([
    ['a second time', withPreloads(index, preloadScript([])), 'has them already'],
    ['without a base address', '<html><head></head></html>', 'no head with a base address'],
  ])('refuses an index %s', (_case, html, message) => {
    expect(() => withPreloads(html, preloadScript([]))).toThrow(message);
  });
});
