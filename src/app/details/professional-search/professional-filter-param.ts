import { ProfessionalSearchOptions } from '../../models/professional-search-options';

export const FILTER_PARAM = 'filter';
export const FILTER_PARAM_ERROR = 'Failed to extract filter query param.';

/** Longer texts cannot come from any widget; they only make the request huge. */
const MAX_TEXT_LENGTH = 200;
const MAX_LIST_LENGTH = 50;

type Check = (value: unknown) => boolean;

const isText: Check = (value) => typeof value === 'string' && value.length <= MAX_TEXT_LENGTH;
const isTextOrList: Check = (value) =>
  isText(value) || (Array.isArray(value) && value.length <= MAX_LIST_LENGTH && value.every(isText));

/**
 * The keys a link may set. The account, the status and paging belong to the app, never to a
 * link, so a crafted link cannot search another account or ask for huge pages.
 */
const KEY_CHECKS: Readonly<Record<string, Check>> = {
  language: isTextOrList,
  area: isTextOrList,
  type: isTextOrList,
  sortby: isText,
  input: isText,
};

const PAGING_KEYS = ['from', 'size'];

export interface FilterParamReading {
  /** What to merge into the live options; always carries `from` 0. */
  options: Partial<ProfessionalSearchOptions>;
  /** Why parts of the parameter were not taken, one line each. */
  problems: string[];
}

/**
 * Reads the page's `filter` parameter. Each well-typed known key is taken; anything else is
 * dropped and reported, so a crafted link can neither crash the page nor reach the request.
 */
export function readFilterParam(text: string | null): FilterParamReading {
  const reading: FilterParamReading = { options: {}, problems: [] };
  if (text !== null) {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      reading.problems.push(`${FILTER_PARAM_ERROR} It is not JSON.`);
    }
    if (value !== undefined && value !== null && value !== false && value !== 0 && value !== '') {
      if (typeof value !== 'object') {
        reading.problems.push(`${FILTER_PARAM_ERROR} It is not an object.`);
      } else {
        for (const [key, entry] of Object.entries(value as object)) {
          const check = Object.hasOwn(KEY_CHECKS, key) ? KEY_CHECKS[key] : undefined;
          if (check?.(entry)) {
            (reading.options as Record<string, unknown>)[key] = entry;
          } else {
            reading.problems.push(`${FILTER_PARAM_ERROR} Dropped ${JSON.stringify(key).slice(0, 60)}.`);
          }
        }
      }
    }
  }
  reading.options.from = 0;
  return reading;
}

/** The parameter's text: every option in its order, paging left out. */
export function buildFilterParam(options: ProfessionalSearchOptions): string {
  const copy = JSON.parse(JSON.stringify(options)) as Record<string, unknown>;
  for (const key of PAGING_KEYS) delete copy[key];
  return JSON.stringify(copy);
}
