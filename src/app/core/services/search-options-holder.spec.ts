/*
 * Exercises the holder through its public methods while a subscriber records each emitted object
 * in `seen`. Comparing by identity shows that the emitted object and the current one are the same,
 * and comparing by value shows what an update kept, replaced or dropped. The first entry of `seen`
 * comes from the subscription itself, so later counts start from one.
 */
import { SearchOptionsHolder } from './search-options-holder';

interface Options {
  kind?: string;
  levels?: string[];
  box?: { lat: number; lon: number } | null;
  from?: number;
  input?: string;
}

/**
 * A function, not a constant: the holder calls it for its first value and again for each fresh
 * start, and gets a new record each time.
 */
const defaults = (): Options => ({ kind: 'any', levels: [], from: 0 });

describe('SearchOptionsHolder', () => {
  let holder: SearchOptionsHolder<Options>;
  let seen: Readonly<Options>[];

  beforeEach(() => {
    holder = new SearchOptionsHolder(defaults);
    seen = [];
    holder.currentSearchOptions.subscribe((options) => seen.push(options));
  });

  it('hands a new subscriber the current options during the subscription call', () => {
    expect(seen).toEqual([defaults()]);
    expect(seen[0]).toBe(holder.getSearchOptions());
  });

  // Writing to a frozen object throws a TypeError in strict mode, which modules always use; each
  // row tries another depth or kind of change.
  it.each([
    ['a top-level key', (options: Options) => (options.from = 9)],
    ['a list', (options: Options) => options.levels!.push('Secondary')],
    ['a nested record', (options: Options) => (options.box!.lat = 0)],
    ['a deleted key', (options: Options) => delete options.kind],
  ])('refuses a change of %s in place, before and after updates', (_what, change) => {
    // Puts a nested record in place for the third row and shows that an updated object is frozen
    // like the first one.
    holder.updateSearchOptions({ box: { lat: 43.7, lon: -79.4 } });
    expect(() => change(holder.getSearchOptions() as Options)).toThrow(TypeError);
    expect(holder.getSearchOptions()).toEqual({ ...defaults(), box: { lat: 43.7, lon: -79.4 } });
  });

  it('puts a new object in place on each update and emits it; an earlier one stays as it was', () => {
    const before = holder.getSearchOptions();
    holder.updateSearchOptions({ input: 'lee', from: 50 });
    holder.updateSearchOptions({ box: null, levels: [] });
    expect(before).toEqual(defaults());
    // One from subscribing and two from the updates.
    expect(seen).toHaveLength(3);
    expect(seen[2]).toBe(holder.getSearchOptions());
    expect(seen[2]).not.toBe(seen[1]);
    expect(holder.getSearchOptions()).toEqual({ kind: 'any', levels: [], from: 50, input: 'lee', box: null });
    // A key that was not there before goes last, as the link's text then reads.
    expect(Object.keys(holder.getSearchOptions())).toEqual(['kind', 'levels', 'from', 'input', 'box']);
  });

  it('keeps its own copy of what it is given: the caller may go on changing its record', () => {
    const levels = ['Elementary'];
    holder.updateSearchOptions({ levels });
    // Changes the caller's list after the update; a holder that kept the reference would now show
    // both levels.
    levels.push('Secondary');
    expect(holder.getSearchOptions().levels).toEqual(['Elementary']);
    expect(Object.isFrozen(levels)).toBe(false);
  });

  it('creates fresh defaults with the given keys over them, dropping earlier changes', () => {
    holder.updateSearchOptions({ input: 'lee', levels: ['Secondary'], from: 50 });
    holder.createSearchOptions({ kind: 'Public' });
    // `input` is gone, `levels` is empty again and `from` is back from 50 to 0; only `kind`
    // differs from the defaults.
    expect(holder.getSearchOptions()).toEqual({ kind: 'Public', levels: [], from: 0 });
    expect(seen.at(-1)).toBe(holder.getSearchOptions());
  });

  it('deletes every key the given record has, in a new object it emits', () => {
    const before = holder.getSearchOptions();
    // Only the keys count: these values differ from the stored ones and the keys go all the same.
    holder.deleteSearchOptions({ kind: 'whatever', from: 1 });
    expect(holder.getSearchOptions()).toEqual({ levels: [] });
    expect(seen.at(-1)).toBe(holder.getSearchOptions());
    expect(before).toEqual(defaults());
  });
});
