/*
 * Checks how search answers are used: dropped, reported as failed, put in place of the list or
 * appended to it. Each test follows the order the class needs: `changed()` for a change of the
 * options, `ticket()` for the request, `accept()` for its answer. A second `changed()` between
 * ticket and answer makes that answer stale. Most tests start from `showing()`, because a next
 * page counts as one only against a search already accepted.
 */
import { SCHOOL_SEARCH_DEFAULTS, SchoolSearchOptions } from '../../models/school-search-options';
import { SearchSequence, searchKey } from './search-sequence';

/**
 * The defaults are cloned, so no test shares their nested values with another.
 */
const options = (extra: Partial<SchoolSearchOptions> = {}): SchoolSearchOptions => ({
  ...structuredClone(SCHOOL_SEARCH_DEFAULTS),
  ...extra,
});

/** A sequence that already shows the first page of the given search. */
function showing(shown: SchoolSearchOptions): SearchSequence {
  // With nothing shown yet the ticket starts at 0 whatever `from` is given, so the first answer is
  // a 'replace' even for `from: 50`.
  const sequence = new SearchSequence();
  sequence.changed();
  expect(sequence.accept(sequence.ticket(shown))).toBe('replace');
  return sequence;
}

describe('searchKey', () => {
  it('ignores paging only', () => {
    expect(searchKey(options({ from: 50, size: 50 }))).toBe(searchKey(options({ from: 0, size: 10 })));
    expect(searchKey(options({ slvl: ['Elementary'] }))).not.toBe(searchKey(options()));
  });
});

describe('SearchSequence', () => {
  it('appends a next page of the search that is shown', () => {
    const sequence = showing(options());
    sequence.changed();
    const ticket = sequence.ticket(options({ from: 50 }));
    expect(ticket.from).toBe(50);
    expect(sequence.accept(ticket)).toBe('append');
  });

  it('drops an answer when the options changed after its request', () => {
    const sequence = showing(options());
    sequence.changed();
    const older = sequence.ticket(options({ slvl: ['Elementary'] }));
    sequence.changed();
    expect(sequence.accept(older)).toBe('drop');
    expect(sequence.accept(sequence.ticket(options({ slvl: ['Secondary'] })))).toBe('replace');
  });

  it('drops a fresh answer once a next page was asked while it ran, then asks that page as the first', () => {
    const sequence = showing(options());
    sequence.changed();
    const fresh = sequence.ticket(options({ mainType: 'Public' }));
    // The list still shows the old search and asks for its next page.
    sequence.changed();
    expect(sequence.accept(fresh)).toBe('drop');
    const nextPage = sequence.ticket(options({ mainType: 'Public', from: 50 }));
    expect(nextPage.from).toBe(0);
    expect(sequence.accept(nextPage)).toBe('replace');
  });

  it('a failed answer shows nothing: a next page still continues the search shown before', () => {
    const sequence = showing(options());
    sequence.changed();
    expect(sequence.accept(sequence.ticket(options({ mainType: 'Public' })), true)).toBe('failed');
    sequence.changed();
    const nextPage = sequence.ticket(options({ from: 50 }));
    expect(nextPage.from).toBe(50);
    sequence.changed();
    expect(sequence.accept(sequence.ticket(options({ mainType: 'Public' })), true)).toBe('failed');
    // Both stale and failed: the generation is compared first, so the result is 'drop' and not
    // 'failed'.
    const stale = sequence.ticket(options());
    sequence.changed();
    expect(sequence.accept(stale, true)).toBe('drop');
  });

  it('never appends to an empty start', () => {
    const sequence = new SearchSequence();
    sequence.changed();
    const ticket = sequence.ticket(options({ from: 100 }));
    expect(ticket.from).toBe(0);
    expect(sequence.accept(ticket)).toBe('replace');
  });

  // Only `from` decides here: the key equals the shown one, yet 0 is not above 0, so nothing is
  // appended.
  it('replaces on a fresh search even with the same filters', () => {
    const sequence = showing(options({ from: 50 }));
    sequence.changed();
    expect(sequence.accept(sequence.ticket(options({ from: 0 })))).toBe('replace');
  });
});
