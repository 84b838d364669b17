/*
 * Turns the raw filter text into typed values. parseFilter must come first and yields a plain
 * object, from which callers take one key at a time. An accessor returns undefined for an absent
 * key, which leaves the default to the caller, and throws for a value of the wrong kind. Keys that
 * nobody asks for are ignored. compareOptional stands apart: it orders records by a field that
 * some of them lack.
 */
import { BadRequestError } from '../errors';
import type { BoundingBox, LatLon } from './geo';

// Reading of the `filter` query parameter: every accessor checks the type of its key and
// throws BadRequestError with a sentence naming the key; null counts as absent.

export type Filter = Record<string, unknown>;

/**
 * Upper limit for size in paging. A larger request is refused, not cut down to the limit.
 */
export const MAX_PAGE_SIZE = 1000;

export function parseFilter(filterJson: string | undefined): Filter {
  if (filterJson === undefined || filterJson.trim() === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(filterJson);
  } catch {
    throw new BadRequestError('filter is not valid JSON');
  }
  // null and arrays are both of type "object" in JavaScript, so they need tests of their own.
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
    throw new BadRequestError('filter must be a JSON object');
  return parsed as Filter;
}

/**
 * Only undefined and null are absent. Values such as false and 0 are present and go on to the type
 * check.
 */
const present = (f: Filter, key: string): boolean => f[key] !== undefined && f[key] !== null;

export function optText(f: Filter, key: string): string | undefined {
  if (!present(f, key)) return undefined;
  const v = f[key];
  if (typeof v !== 'string') throw new BadRequestError(`"${key}" must be a text`);
  return v;
}

/** A list of texts; a single text counts as a list of one, as the app sends some keys either way. */
export function optTextList(f: Filter, key: string): string[] | undefined {
  if (!present(f, key)) return undefined;
  const v = f[key];
  if (typeof v === 'string') return [v];
  // An empty list passes and comes back as an empty list, which callers can tell from undefined
  // for an absent key.
  if (!Array.isArray(v) || !v.every((x) => typeof x === 'string'))
    throw new BadRequestError(`"${key}" must be a text or a list of texts`);
  return v as string[];
}

export function optBoolean(f: Filter, key: string): boolean | undefined {
  if (!present(f, key)) return undefined;
  const v = f[key];
  if (typeof v !== 'boolean') throw new BadRequestError(`"${key}" must be true or false`);
  return v;
}

export function optNumber(
  f: Filter,
  key: string,
  min: number,
  max: number,
  integer = false,
): number | undefined {
  if (!present(f, key)) return undefined;
  const v = f[key];
  // Both bounds are inclusive. The finite test is needed even for parsed JSON, because a literal
  // such as 1e999 becomes Infinity. A number sent as text is refused.
  if (
    typeof v !== 'number' ||
    !Number.isFinite(v) ||
    v < min ||
    v > max ||
    (integer && !Number.isInteger(v))
  ) {
    throw new BadRequestError(
      `"${key}" must be a ${integer ? 'whole number' : 'number'} from ${min} to ${max}`,
    );
  }
  return v;
}

/**
 * The name is used only in error messages, so a nested point can be reported by its full path,
 * such as "box.top_left.lat". The result is a new object holding lat and lon alone, without any
 * extra keys.
 */
function latLon(v: unknown, name: string): LatLon {
  if (v === null || typeof v !== 'object')
    throw new BadRequestError(`"${name}" must be an object with lat and lon`);
  const { lat, lon } = v as Record<string, unknown>;
  if (typeof lat !== 'number' || !Number.isFinite(lat) || lat < -90 || lat > 90)
    throw new BadRequestError(`"${name}.lat" must be a latitude from -90 to 90`);
  if (typeof lon !== 'number' || !Number.isFinite(lon) || lon < -180 || lon > 180)
    throw new BadRequestError(`"${name}.lon" must be a longitude from -180 to 180`);
  return { lat, lon };
}

export function optPoint(f: Filter, key: string): LatLon | undefined {
  return present(f, key) ? latLon(f[key], key) : undefined;
}

export function optBox(f: Filter, key: string): BoundingBox | undefined {
  if (!present(f, key)) return undefined;
  const v = f[key];
  if (typeof v !== 'object' || Array.isArray(v))
    throw new BadRequestError(`"${key}" must be an object with top_left and bottom_right`);
  const box = v as Record<string, unknown>;
  // Once the box is given, both corners are required: a missing one reaches latLon as undefined
  // and throws.
  return {
    top_left: latLon(box.top_left, `${key}.top_left`),
    bottom_right: latLon(box.bottom_right, `${key}.bottom_right`),
  };
}

/** A distance in metres: a number, or a text such as "5km", "800m" or "1.5 km". */
export function optDistance(f: Filter, key: string): number | undefined {
  if (!present(f, key)) return undefined;
  const v = f[key];
  if (typeof v === 'number' && Number.isFinite(v) && v >= 0) return v;
  if (typeof v === 'string') {
    // The unit is optional and may be in either case. "1.5 km" gives 1.5 × 1000 = 1500, while
    // "800m" and "800" both give 800. A sign is not matched, so "-5km" ends in the error below, as
    // a negative number does.
    const m = /^\s*(\d+(?:\.\d+)?)\s*(km|m)?\s*$/i.exec(v);
    if (m) return Number(m[1]) * (m[2]?.toLowerCase() === 'km' ? 1000 : 1);
  }
  throw new BadRequestError(`"${key}" must be a distance in metres, or a text such as "5km"`);
}

export interface Paging {
  from: number;
  size: number;
}

/**
 * The ?? operator replaces only an absent value, so an explicit size of 0 stays 0 and does not
 * turn into the default.
 */
export function paging(f: Filter, defaultSize: number): Paging {
  return {
    from: optNumber(f, 'from', 0, Number.MAX_SAFE_INTEGER, true) ?? 0,
    size: optNumber(f, 'size', 0, MAX_PAGE_SIZE, true) ?? defaultSize,
  };
}

export interface Sort<F extends string> {
  field: F;
  descending: boolean;
}

/** `sortby` as "<field> asc" or "<field> desc". */
export function optSort<F extends string>(f: Filter, fields: readonly F[]): Sort<F> | undefined {
  const v = optText(f, 'sortby');
  if (v === undefined) return undefined;
  // The direction may be left out and then means ascending. A third word, an unknown field or an
  // upper-case "DESC" is refused.
  const [field, dir, ...rest] = v.trim().split(/\s+/);
  if (
    rest.length > 0 ||
    !fields.includes(field as F) ||
    (dir !== undefined && dir !== 'asc' && dir !== 'desc')
  ) {
    throw new BadRequestError(
      `"sortby" must be one of ${fields.map((x) => `"${x} asc"`).join(', ')} or the same with "desc"`,
    );
  }
  return { field: field as F, descending: dir === 'desc' };
}

/** Orders by a key that may be missing: records without it come last in either direction. */
export function compareOptional(
  a: number | string | undefined,
  b: number | string | undefined,
  descending: boolean,
): number {
  // Missing values are settled before the direction is applied, so descending order cannot turn
  // them to the front: 3, undefined, 1 sorts to 3, 1, undefined. Two missing values count as
  // equal.
  if (a === undefined || b === undefined) return a === b ? 0 : a === undefined ? 1 : -1;
  const c = a < b ? -1 : a > b ? 1 : 0;
  return descending ? -c : c;
}
