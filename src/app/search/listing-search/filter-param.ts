import { RANK_LIMITS, SCORE_LIMITS, SchoolSearchOptions } from '../../models/school-search-options';

/** Name of the search page's query parameter that carries its options. */
export const FILTER_PARAM = 'filter';
export const FILTER_PARAM_ERROR = 'Failed to extract filter query param.';
export const FILTER_PARAM_DROPPED = 'Filter query param keys left out:';

/** Leaflet's deepest useful zoom; a link asking for more is not one the app wrote. */
const MAX_ZOOM = 22;
/** Longer texts cannot come from any widget; they only make the request huge. */
const MAX_TEXT_LENGTH = 200;
const MAX_LIST_LENGTH = 50;

type Check = (value: unknown) => boolean;

const isText: Check = (value) => typeof value === 'string' && value.length <= MAX_TEXT_LENGTH;
const isTextList: Check = (value) =>
  Array.isArray(value) && value.length <= MAX_LIST_LENGTH && value.every(isText);
const isTextOrList: Check = (value) => isText(value) || isTextList(value);
const inRange =
  (min: number, max: number): Check =>
  (value) =>
    typeof value === 'number' && Number.isFinite(value) && value >= min && value <= max;
const isCenter: Check = (value) => {
  if (!isPlainObject(value)) return false;
  const keys = Object.keys(value);
  return (
    keys.length === 2 &&
    keys.includes('lat') &&
    keys.includes('lng') &&
    inRange(-90, 90)(value['lat']) &&
    inRange(-180, 180)(value['lng'])
  );
};

/** Every key a link may carry, with the shape its value must have. */
const KEY_CHECKS: Readonly<Record<string, Check>> = {
  mainType: (value) => ['any', 'Public', 'Private', 'International'].includes(value as string),
  sap: (value) => value === 'any' || typeof value === 'boolean',
  slan: isTextOrList,
  scode: isTextOrList,
  ptype: isTextOrList,
  ossd: isTextOrList,
  sortby: isText,
  stype: isTextList,
  slvl: isTextList,
  sgrade: isTextList,
  sib: isTextList,
  sfr: isTextList,
  list_id: isTextList,
  min_score: inRange(SCORE_LIMITS.min, SCORE_LIMITS.max),
  max_score: inRange(SCORE_LIMITS.min, SCORE_LIMITS.max),
  min_rank: inRange(RANK_LIMITS.min, Number.MAX_SAFE_INTEGER),
  max_rank: inRange(RANK_LIMITS.min, Number.MAX_SAFE_INTEGER),
  input: isText,
  community_id: (value) => value === null || isText(value) || inRange(0, Number.MAX_SAFE_INTEGER)(value),
  center: isCenter,
  zoom: inRange(0, MAX_ZOOM),
};

/** Paging and the map box belong to the running view, never to a shared link. */
const DROPPED_KEYS = ['from', 'size', 'bounding_box'];

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * What reading the parameter gave: nothing to restore, options to restore (with the keys left out
 * because the app does not know them or their value has the wrong shape), or a rejected text.
 */
export type FilterParamReading =
  | { kind: 'absent' }
  | { kind: 'options'; options: Partial<SchoolSearchOptions>; dropped: string[] }
  | { kind: 'invalid'; reason: string };

/**
 * Reads a `filter` parameter. Only known, well-typed keys of a plain object are restored, so a
 * crafted link can neither crash the page nor add keys to the search request, while a link from a
 * newer or older app version still keeps every filter this one understands.
 */
export function readFilterParam(text: string | null): FilterParamReading {
  if (text === null) return { kind: 'absent' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { kind: 'invalid', reason: 'not JSON' };
  }
  if (value === null || value === false || value === 0 || value === '') return { kind: 'absent' };
  if (!isPlainObject(value)) return { kind: 'invalid', reason: 'not an object' };

  const options: Record<string, unknown> = {};
  const dropped: string[] = [];
  for (const [key, entry] of Object.entries(value)) {
    if (DROPPED_KEYS.includes(key)) continue;
    const check = Object.hasOwn(KEY_CHECKS, key) ? KEY_CHECKS[key] : undefined;
    if (check?.(entry)) options[key] = entry;
    else dropped.push(key);
  }
  return { kind: 'options', options: { ...options, from: 0 }, dropped };
}

/** Six decimals; the tiny bias makes an exact half go up, so a negative coordinate rounds towards zero. */
export function roundCoordinate(x: number): number {
  return x === 0 ? x : Math.round(1e6 * (x + 2 ** -52)) / 1e6;
}

/** The parameter's text for the options: without paging, map box or empty community, centre rounded. */
export function buildFilterParam(options: SchoolSearchOptions): string {
  const copy = JSON.parse(JSON.stringify(options)) as Record<string, unknown>;
  for (const key of DROPPED_KEYS) delete copy[key];
  const center = copy['center'];
  if (isPlainObject(center)) {
    for (const axis of ['lat', 'lng']) {
      if (typeof center[axis] === 'number') center[axis] = roundCoordinate(center[axis]);
    }
  }
  const communityId = copy['community_id'];
  if (communityId === null || communityId === '' || communityId === 0 || communityId === undefined) {
    delete copy['community_id'];
  }
  return JSON.stringify(copy);
}
