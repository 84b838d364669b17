import { SchoolRecord } from '../../../../models/school-record';

// Apart from the panel, so the page can read a record's levels without loading the panel's code.

/** The boundary levels of a record in the segment's order: by name, ascending. */
export function boundaryLevels(school: SchoolRecord | undefined): string[] {
  const boundary = school?.school_boundary;
  return boundary && typeof boundary === 'object' ? Object.keys(boundary).sort() : [];
}

/** The level whose boundary is drawn first: the record's first, in the record's own order. */
export function firstBoundaryLevel(school: SchoolRecord | undefined): string | undefined {
  const boundary = school?.school_boundary;
  return boundary && typeof boundary === 'object' ? Object.keys(boundary)[0] : undefined;
}
