/*
 * Holds the fixed data of the home tab: sections of search tiles and a list of ministry links,
 * both built once when the module loads. NewReleasePage exposes the two lists as they are, and a
 * tile's options go to its goToMapWithOptions, which clones them, lays them over fresh defaults
 * and sets the size to 50. The ministry titles double as keys into MINISTRY_PAGES, and the links
 * keep the order in which the titles are written.
 */
import { InfoLink } from '../models/info-link';
import { MINISTRY_PAGES } from '../widgets/info-links/ministry-pages';
import { SchoolSearchOptions } from '../../models/school-search-options';

export interface QuickSearchTile {
  label: string;
  /**
   * Needs only the keys that differ from a fresh search: what a tile sets wins over the page's
   * defaults, except size, which the page overwrites. It must stay plain data, since
   * structuredClone throws on a function.
   */
  options: Partial<SchoolSearchOptions>;
  image: string;
}

export interface QuickSearchSection {
  heading: string;
  /**
   * The four IB tiles at 2 per row take two rows; the other sections fit in one.
   */
  perRow: number;
  tiles: QuickSearchTile[];
}

/**
 * Ends in a slash because file names are appended directly, and stands above the list because its
 * entries read it at load time.
 */
const IMAGES = './assets/images/homepage/';

export const QUICK_SEARCHES: readonly QuickSearchSection[] = [
  {
    heading: 'Elementary Schools',
    perRow: 4,
    tiles: [
      {
        label: 'Public',
        options: { mainType: 'Public', stype: ['Public'], slvl: ['Elementary'] },
        image: `${IMAGES}ele-01.jpg`,
      },
      {
        label: 'Catholic',
        options: { mainType: 'Public', stype: ['Catholic'], slvl: ['Elementary'] },
        image: `${IMAGES}ele-02.jpg`,
      },
      {
        label: 'Private',
        options: { mainType: 'Private', slvl: ['Elementary'] },
        image: `${IMAGES}ele-03.jpg`,
      },
      {
        label: 'Montessori',
        options: { mainType: 'Private', slvl: ['Elementary'], input: 'Montessori' },
        image: `${IMAGES}ele-04.jpg`,
      },
    ],
  },
  {
    heading: 'Secondary Schools',
    perRow: 3,
    tiles: [
      {
        label: 'Public',
        options: { mainType: 'Public', stype: ['Public'], slvl: ['Secondary'] },
        image: `${IMAGES}sec-01.jpg`,
      },
      {
        label: 'Catholic',
        options: { mainType: 'Public', stype: ['Catholic'], slvl: ['Secondary'] },
        image: `${IMAGES}sec-02.jpg`,
      },
      {
        label: 'Private',
        options: { mainType: 'Private', slvl: ['Secondary'] },
        image: `${IMAGES}sec-03.jpg`,
      },
    ],
  },
  {
    heading: 'French Programs',
    perRow: 3,
    tiles: [
      {
        label: 'FSL-Core',
        options: { mainType: 'Public', sfr: ['FSL-Core'] },
        image: `${IMAGES}fr-core.jpg`,
      },
      {
        label: 'FSL-Immersion',
        options: { mainType: 'Public', sfr: ['FSL-Immersion'] },
        image: `${IMAGES}fr-immersion.jpg`,
      },
      {
        label: 'FSL-Extended',
        options: { mainType: 'Public', sfr: ['FSL-Extended'] },
        image: `${IMAGES}fr-extended.jpg`,
      },
    ],
  },
  {
    heading: 'IB Programs',
    perRow: 2,
    tiles: [
      { label: 'Primary Years', options: { mainType: 'Public', sib: ['PYP'] }, image: `${IMAGES}pyp.png` },
      { label: 'Middle Years', options: { mainType: 'Public', sib: ['MYP'] }, image: `${IMAGES}myp.png` },
      { label: 'Diploma', options: { mainType: 'Public', sib: ['DP'] }, image: `${IMAGES}dp.png` },
      { label: 'Career-related', options: { mainType: 'Public', sib: ['CP'] }, image: `${IMAGES}cp.png` },
    ],
  },
];

/** The ministry pages of the home tab's "Information" list. */
export const MINISTRY_LINKS: readonly InfoLink[] = (
  [
    'Elementary Education',
    'Secondary Education',
    'French-Language Education',
    'Special Education',
    'School Year Calendar',
    'School Information Finder',
  ] as const
).map((title) => ({ title, url: MINISTRY_PAGES[title] }));
