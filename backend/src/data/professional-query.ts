/*
 * Answers the queries on professionals: a filtered and sorted list, one record by id, a repeatable
 * random pick, and the values for the filter lists. The list and the random pick narrow the
 * records first, then order them, and leave the paging to toHits, so the total covers all matches.
 * The source functions turn a stored record into what is sent. Ids and accounts that match nothing
 * raise NotFoundError in the detail and selection queries, while the other two answer an empty
 * list.
 */
import type { SelectionAnswer } from '../../../src/app/models/professional-filter-option';
import { BadRequestError, NotFoundError } from '../errors';
import {
  compareOptional,
  listOf,
  pageOf,
  type ProfessionalFilter,
  type RandomProfessionalsFilter,
  sortOf,
} from './filter';
import { type SearchHits, toHits } from './hits';
import { Rng } from './prng';
import {
  type Professional,
  type ProfessionalBrief,
  professionalBriefSource,
  professionalDetailSource,
} from './professionals';
import { matchesWordPrefixes, words } from './text';

/**
 * Professional filter keys and the fields they test: `user_id` (the account), `status`,
 * `type`/`area`/`language` (`types`/`areas`/`languages` hold one of the values; "all" is no limit),
 * `input` (every word starts a word of `fullname`, `company` or the short description).
 */
export function professionalBrief(
  pros: readonly Professional[],
  f: ProfessionalFilter = {},
): SearchHits<ProfessionalBrief> {
  // Turns null into undefined, so a single test below covers both ways of giving no limit.
  const userId = f.user_id ?? undefined;
  const status = f.status ?? undefined;
  const lists = [
    ['type', 'types'],
    ['area', 'areas'],
    ['language', 'languages'],
  ] as const;
  // Dropping "all" turns ['all', 'Markham'] into ['Markham'] and ['all'] into an empty list, which
  // the filter below treats as no limit, just like an absent key.
  const wanted = lists.map(([key, field]) => [listOf(f[key])?.filter((v) => v !== 'all'), field] as const);
  const input = words(f.input ?? '');
  const sort = sortOf(f.sortby) ?? { field: 'fullname', descending: false };
  const { from, size } = pageOf(f, 50);
  // filter returns a new array, so the sort below does not reorder the shared data set.
  const found = pros.filter(
    (p) =>
      (userId === undefined || p.user_id === userId) &&
      (status === undefined || p.status === status) &&
      wanted.every(([values, field]) => !values?.length || p[field].some((v) => values.includes(v))) &&
      (input.length === 0 ||
        matchesWordPrefixes(input, words(`${p.fullname} ${p.company} ${p.shortDescription}`))),
  );
  const key = (p: Professional): string => (sort.field === 'fullname' ? p.fullname.toLowerCase() : p.created);
  // Equal keys fall through to profId, always ascending, so people with the same name keep their
  // places from one page to the next.
  found.sort(
    (a, b) => compareOptional(key(a), key(b), sort.descending) || compareOptional(a.profId, b.profId, false),
  );
  return toHits(found, from, size, (p) => ({ _id: p.profId, _source: professionalBriefSource(p) }));
}

export function professionalDetail(
  pros: readonly Professional[],
  id: string,
): ReturnType<typeof professionalDetailSource> {
  const p = pros.find((x) => x.profId === id);
  if (!p) throw new NotFoundError(`no professional has the id "${id}"`);
  return professionalDetailSource(p);
}

/** A pick that is the same for the same `seed`, so a page can be asked again and agree. */
export function randomProfessionals(
  pros: readonly Professional[],
  f: RandomProfessionalsFilter = {},
): SearchHits<{ prof_brief: ProfessionalBrief }> {
  const userId = f.user_id ?? undefined;
  const status = f.status ?? 'active';
  const seed = f.seed ?? 0;
  const { from, size } = pageOf(f, 3);
  const pool = pros.filter((p) => (userId === undefined || p.user_id === userId) && p.status === status);
  // Folds the seed into 32 bits: 1700000000123 becomes 3487918203. The whole pool is shuffled
  // before paging, so later pages continue the same order without repeating anyone.
  const picked = new Rng(seed % 4294967296).sample(pool, pool.length);
  return toHits(picked, from, size, (p) => ({
    _id: p.profId,
    _source: { prof_brief: professionalBriefSource(p) },
  }));
}

export type SelectionKind = 'types' | 'areas' | 'languages';

/** The values an account's active professionals use, sorted, for the filter lists. */
export function selection(
  pros: readonly Professional[],
  account: string,
  kind: SelectionKind,
): { selectValues: NonNullable<SelectionAnswer['selectValues']> } {
  // The type already limits the kind, but a value from a request can be anything at run time and
  // would be used as a property name below.
  if (kind !== 'types' && kind !== 'areas' && kind !== 'languages')
    throw new BadRequestError('the selection kind must be "types", "areas" or "languages"');
  const own = pros.filter((p) => p.user_id === account && p.status === 'active');
  // An account whose professionals are all inactive is answered as unknown too.
  if (own.length === 0) throw new NotFoundError(`no account "${account}"`);
  return { selectValues: [...new Set(own.flatMap((p) => p[kind]))].sort() };
}
