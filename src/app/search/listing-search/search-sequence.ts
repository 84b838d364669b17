import { SchoolSearchOptions } from '../../models/school-search-options';

/** One request of the search page: which change it answers, which search, from which hit. */
export interface SearchTicket {
  generation: number;
  key: string;
  from: number;
}

export type AnswerUse = 'drop' | 'failed' | 'replace' | 'append';

/** Everything that picks the hits, paging aside: two options with the same key page one search. */
export function searchKey(options: SchoolSearchOptions): string {
  const { from: _from, size: _size, ...search } = options;
  return JSON.stringify(search);
}

/**
 * Keeps answers of different searches apart. An answer is used only when no change came after
 * its request, and a next page is appended only to the search it continues.
 */
export class SearchSequence {
  private generation = 0;
  private shownKey: string | null = null;

  /** Every emission of the options, next pages included. */
  changed(): void {
    this.generation++;
  }

  /** A next page of a search whose first page is not shown yet is asked as that first page. */
  ticket(options: SchoolSearchOptions): SearchTicket {
    const key = searchKey(options);
    const asked = typeof options.from === 'number' && options.from > 0 ? options.from : 0;
    return { generation: this.generation, key, from: key === this.shownKey ? asked : 0 };
  }

  /** A failed answer shows nothing, so the search shown stays the one a next page continues. */
  accept(ticket: SearchTicket, failed = false): AnswerUse {
    if (ticket.generation !== this.generation) return 'drop';
    if (failed) return 'failed';
    this.shownKey = ticket.key;
    return ticket.from > 0 ? 'append' : 'replace';
  }
}
