import { TestBed } from '@angular/core/testing';

import { ChunkLoadError, ChunkLoader, MODULE_CHUNKS_FILE } from './chunk-loader';

const LIST = { LibraryModule: ['chunk-a.js', 'chunk-b.js'] };

/** A server whose answers the test sets: by file name, a body, a status, or a network failure. */
function server(answers: Record<string, string | number | Error>) {
  const asked: string[] = [];
  const fetch = vi.fn(async (address: string) => {
    const file = new URL(address).pathname.slice(1);
    asked.push(file);
    const answer = answers[file] ?? 404;
    if (answer instanceof Error) throw answer;
    if (typeof answer === 'number') return new Response('', { status: answer });
    const type = file.endsWith('.json') ? 'application/json' : 'text/javascript';
    return new Response(answer, { headers: { 'content-type': type } });
  });
  vi.stubGlobal('fetch', fetch);
  return { asked, answers };
}

describe('ChunkLoader', () => {
  afterEach(() => vi.unstubAllGlobals());

  const loader = () => TestBed.inject(ChunkLoader);
  const importer = () => vi.fn(async () => ({ LibraryModule: 'the module' }));

  it("fetches a module's chunks before it imports it, and only the first time", async () => {
    const { asked } = server({
      [MODULE_CHUNKS_FILE]: JSON.stringify(LIST),
      'chunk-a.js': 'a',
      'chunk-b.js': 'b',
    });
    const load = importer();
    await expect(loader().load('LibraryModule', load)).resolves.toEqual({ LibraryModule: 'the module' });
    expect(asked).toEqual([MODULE_CHUNKS_FILE, 'chunk-a.js', 'chunk-b.js']);
    await loader().load('LibraryModule', load);
    expect(asked).toHaveLength(3);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a chunk the network drops', new TypeError('Failed to fetch')],
    ['a chunk the server refuses', 503],
  ])('does not import after %s, and fetches afresh on the next call', async (_case, failure) => {
    const { asked, answers } = server({
      [MODULE_CHUNKS_FILE]: JSON.stringify(LIST),
      'chunk-a.js': 'a',
      'chunk-b.js': failure,
    });
    const load = importer();
    const error = await loader()
      .load('LibraryModule', load)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ChunkLoadError);
    expect((error as ChunkLoadError).module).toBe('LibraryModule');
    expect(load).not.toHaveBeenCalled();

    answers['chunk-b.js'] = 'b';
    await loader().load('LibraryModule', load);
    expect(load).toHaveBeenCalledOnce();
    expect(asked.filter((file) => file === 'chunk-b.js')).toHaveLength(2);
  });

  it('asks for the list again after it could not be fetched', async () => {
    const { asked, answers } = server({ [MODULE_CHUNKS_FILE]: new TypeError('Failed to fetch') });
    await expect(loader().load('LibraryModule', importer())).rejects.toBeInstanceOf(ChunkLoadError);
    answers[MODULE_CHUNKS_FILE] = JSON.stringify(LIST);
    answers['chunk-a.js'] = 'a';
    answers['chunk-b.js'] = 'b';
    await loader().load('LibraryModule', importer());
    expect(asked.filter((file) => file === MODULE_CHUNKS_FILE)).toHaveLength(2);
  });

  it.each([
    ['no list at all', { [MODULE_CHUNKS_FILE]: 404 }],
    ['a page in place of the list (a development server)', { [MODULE_CHUNKS_FILE]: 200 }],
    ['a list without the module', { [MODULE_CHUNKS_FILE]: JSON.stringify({ Other: ['chunk-x.js'] }) }],
  ])('imports at once with %s', async (_case, answers) => {
    const { asked } = server(answers as Record<string, string | number>);
    const load = importer();
    await loader().load('LibraryModule', load);
    expect(load).toHaveBeenCalledOnce();
    expect(asked).toEqual([MODULE_CHUNKS_FILE]);
  });

  it('imports without fetching when told the chunks come with the page', async () => {
    const { asked } = server({});
    const load = importer();
    await loader().load('LibraryModule', load, { fetchFirst: false });
    expect(asked).toEqual([]);
    expect(load).toHaveBeenCalledOnce();
  });
});
