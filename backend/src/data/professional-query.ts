import type { SelectionAnswer } from '../../../src/app/models/professional-filter-option';
import { BadRequestError, NotFoundError } from '../errors';
import { compareOptional, optNumber, optSort, optText, optTextList, paging, parseFilter } from './filter';
import { type SearchHits, toHits } from './hits';
import { Rng } from './prng';
import {
  type Professional,
  type ProfessionalBrief,
  professionalBriefSource,
  professionalDetailSource,
} from './professionals';
import { matchesWordPrefixes, words } from './text';

const SORT_FIELDS = ['fullname', 'created'] as const;

/**
 * Professional filter keys and the fields they test: `user_id` (the account), `status`,
 * `type`/`area`/`language` (`types`/`areas`/`languages` hold one of the values; "all" is no limit),
 * `input` (every word starts a word of `fullname`, `company` or the short description).
 */
export function professionalBrief(
  pros: readonly Professional[],
  filterJson: string | undefined,
): SearchHits<ProfessionalBrief> {
  const f = parseFilter(filterJson);
  const userId = optText(f, 'user_id');
  const status = optText(f, 'status');
  const lists: [string, keyof Pick<Professional, 'types' | 'areas' | 'languages'>][] = [
    ['type', 'types'],
    ['area', 'areas'],
    ['language', 'languages'],
  ];
  const wanted = lists.map(
    ([key, field]) => [optTextList(f, key)?.filter((v) => v !== 'all'), field] as const,
  );
  const input = words(optText(f, 'input') ?? '');
  const sort = optSort(f, SORT_FIELDS) ?? { field: 'fullname', descending: false };
  const { from, size } = paging(f, 50);
  const found = pros.filter(
    (p) =>
      (userId === undefined || p.user_id === userId) &&
      (status === undefined || p.status === status) &&
      wanted.every(([values, field]) => !values?.length || p[field].some((v) => values.includes(v))) &&
      (input.length === 0 ||
        matchesWordPrefixes(input, words(`${p.fullname} ${p.company} ${p.shortDescription}`))),
  );
  const key = (p: Professional): string => (sort.field === 'fullname' ? p.fullname.toLowerCase() : p.created);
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
  filterJson: string | undefined,
): SearchHits<{ prof_brief: ProfessionalBrief }> {
  const f = parseFilter(filterJson);
  const userId = optText(f, 'user_id');
  const status = optText(f, 'status') ?? 'active';
  const seed = optNumber(f, 'seed', 0, Number.MAX_SAFE_INTEGER, true) ?? 0;
  const { from, size } = paging(f, 3);
  const pool = pros.filter((p) => (userId === undefined || p.user_id === userId) && p.status === status);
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
  if (kind !== 'types' && kind !== 'areas' && kind !== 'languages')
    throw new BadRequestError('the selection kind must be "types", "areas" or "languages"');
  const own = pros.filter((p) => p.user_id === account && p.status === 'active');
  if (own.length === 0) throw new NotFoundError(`no account "${account}"`);
  return { selectValues: [...new Set(own.flatMap((p) => p[kind]))].sort() };
}
