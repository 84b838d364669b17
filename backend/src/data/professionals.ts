/*
 * Builds the set of professional profiles from a random source passed in, and cuts single records
 * down to the two shapes that answers use. generateProfessionals fills the records one after
 * another from a single Rng, so adding, removing or moving a draw changes the values that come
 * after it. The first record is pinned to fixed ids, and withGap then alters the first other
 * records that qualify, one for each entry of PROFESSIONAL_GAPS. The finished array is also the
 * key under which gapProfessionals keeps the altered records. professionalBriefSource and
 * professionalDetailSource read a finished record and leave it unchanged.
 */
import type { ProfessionalBriefRecord } from '../../../src/app/models/professional-brief-record';
import type { ProfessionalRecord } from '../../../src/app/models/professional-record';
import { CITIES, FIRST_NAMES, LAST_NAMES, streetAddressIn } from './places';
import type { Rng } from './prng';
import { scatter } from './geo';
import { listText, slugify } from './text';

/**
 * Given to the record at index 0 in place of a drawn id, so that one profile can be looked up by a
 * constant.
 */
export const KEY_AGENT_ID = '5f0c3f5e-7d3a-4c1b-9a55-2b8e6c1d4a01';
/**
 * Owner of the key agent and of about 85% of the others. Only records under this account can be
 * given a gap.
 */
export const CLIENT_ACCOUNT_ID = 'ca-central-1:9b2f6a3e-1c4d-4e8f-a2b7-5d6c7e8f9a01';
/** A second account, so that searching by account is meaningful. */
export const OTHER_ACCOUNT_ID = 'ca-central-1:3c5d7e9f-2a4b-4c6d-8e0f-1a2b3c4d5e6f';

/** The type values the app's dictionaries translate. */
export const PROFESSIONAL_TYPES = [
  'Real Estate Agent',
  'Mortgage',
  'Legal',
  'Home Improvement',
  'Insurance',
  'Accounting',
  'Property Management',
  'Design Build',
];
/**
 * English must stay first: generation gives it to everyone and draws the extras from slice(1). If
 * it moved, it could appear twice on a record and the new first language would not be drawn.
 */
export const PROFESSIONAL_LANGUAGES = [
  'English',
  'Mandarin',
  'Cantonese',
  'Korean',
  'Farsi',
  'Hindi',
  'Punjabi',
  'Tamil',
  'Tagalog',
  'Russian',
  'Spanish',
  'French',
  'Urdu',
  'Vietnamese',
];
/**
 * Taken from CITIES so that an area's name can be looked up there again for its centre and radius.
 */
export const PROFESSIONAL_AREAS = CITIES.map((c) => c.name);

/** Kept back by the detail answer: what only the search filters and sorts by. */
type SearchOnly = 'user_id' | 'status' | 'areas' | 'languages' | 'created';
/**
 * Keys that are absent, not empty, on a profile without them; they stay optional in Professional
 * while the rest is required.
 */
type Sometimes = 'avatar' | 'video';

/** The app's professional record as generation fills it, plus the fields the search tests. */
export type Professional = Required<Omit<ProfessionalRecord, Sometimes>> &
  Pick<ProfessionalRecord, Sometimes> & {
    user_id: string;
    status: 'active' | 'inactive';
    avatarDsiplay: 'flat' | 'circle';
    /**
     * The first entry decides the city used for the address and the coordinates.
     */
    areas: string[];
    languages: string[];
    /** Day the profile was created, for the newest-first sort. */
    created: string;
  };

/** A search hit's record: the brief the list reads, plus the keys the filters test. */
export type ProfessionalBrief = Required<Omit<ProfessionalBriefRecord, 'avatar'>> &
  Pick<ProfessionalBriefRecord, 'avatar'> &
  Pick<Professional, 'email' | 'company' | 'user_id' | 'status' | 'areas' | 'languages'>;

/**
 * Keyed by the strings of PROFESSIONAL_TYPES, which the Record<string, ...> type does not enforce.
 * A new type needs an entry here and in ROLES, plus a weight in generateProfessionals; without its
 * ROLES entry, reading role.titles throws.
 */
const COMPANIES: Record<string, string[]> = {
  'Real Estate Agent': [
    'HomeLife Landmark Realty',
    'Royal Crown Realty',
    'Right At Home Realty',
    'Century Point Realty',
    'Maple Key Realty',
  ],
  Mortgage: ['Northern Mortgage Group', 'Lakeview Lending', 'True North Mortgage Centre'],
  Legal: ['Chen & Patel LLP', 'Bayview Legal Professional Corporation', 'Kingsway Law'],
  'Home Improvement': ['ClearView Renovations', 'Solid Ground Home Repair'],
  Insurance: ['Harbour Insurance Brokers', 'Evergreen Financial'],
  Accounting: ['Summit CPA Professional Corporation', 'Ledger Lane Accounting'],
  'Property Management': ['Lakeshore Property Management', 'Keystone Rental Services'],
  'Design Build': ['Northline Design Build', 'Cedar & Stone Design Build'],
};

/** How a professional of each type introduces the work: a role, a title and what the work is. */
const ROLES: Record<string, { role: string; titles: readonly string[]; work: string }> = {
  'Real Estate Agent': {
    role: 'a real estate agent',
    titles: ['Sales Representative', 'Broker', 'Broker of Record'],
    work: 'knows the neighbourhoods and their schools well and works with buyers and sellers from the first showing to the closing day',
  },
  Mortgage: {
    role: 'a mortgage agent',
    titles: ['Mortgage Agent', 'Mortgage Broker'],
    work: 'compares lenders for each family and explains every term before anything is signed',
  },
  Legal: {
    role: 'a real estate lawyer',
    titles: ['Real Estate Lawyer', 'Barrister & Solicitor'],
    work: 'reviews offers, searches titles and handles the closing so the keys change hands on time',
  },
  'Home Improvement': {
    role: 'a renovation contractor',
    titles: ['General Contractor', 'Renovation Specialist'],
    work: 'plans kitchens, basements and additions and keeps each job on budget and on schedule',
  },
  Insurance: {
    role: 'an insurance broker',
    titles: ['Insurance Broker', 'Licensed Insurance Advisor'],
    work: 'finds home and car coverage that fits and helps with a claim when something goes wrong',
  },
  Accounting: {
    role: 'an accountant',
    titles: ['Chartered Professional Accountant', 'Tax Accountant'],
    work: 'prepares family and small-business tax returns and plans for a home purchase or sale',
  },
  'Property Management': {
    role: 'a property manager',
    titles: ['Property Manager', 'Leasing Manager'],
    work: 'finds and screens tenants, collects rent and looks after repairs for landlords',
  },
  'Design Build': {
    role: 'a design-build contractor',
    titles: ['Design-Build Contractor', 'Architectural Designer'],
    work: 'designs and builds custom homes and major additions with one team from drawings to handover',
  },
};

/**
 * Records that each lack one part the screens treat on their own (a profile with a gap), given to
 * the first active records of the app's account after the key agent, so the screens can show them.
 */
export const PROFESSIONAL_GAPS = [
  'no description',
  'no phone',
  'no e-mail',
  'no website',
  'no photos',
  'no video',
  'photos only',
] as const;
/**
 * Derived from the array, so a gap added there widens this type, but nothing is taken away for it
 * until withGap has a branch for it.
 */
export type ProfessionalGap = (typeof PROFESSIONAL_GAPS)[number];

/** The professionals given each gap, by gap (read by tests and demos). */
export const gapProfessionals = new WeakMap<readonly Professional[], Map<ProfessionalGap, Professional>>();

/**
 * Shapes random hex digits as a version 4 UUID: the third group starts with 4 and the fourth with
 * 8, 9, a or b. One id costs 31 calls of rng.int.
 */
const id = (rng: Rng): string => {
  const hex = (n: number): string =>
    Array.from({ length: n }, () => '0123456789abcdef'[rng.int(0, 15)]).join('');
  return `${hex(8)}-${hex(4)}-4${hex(3)}-${'89ab'[rng.int(0, 3)]}${hex(3)}-${hex(12)}`;
};

/**
 * Redraws until the pair is new, then records it in taken, which the caller keeps for the whole
 * run. A new pair is the only way out of the loop, so there must be more distinct first and last
 * name pairs than records.
 */
function uniqueFullname(rng: Rng, taken: Set<string>): { first: string; last: string } {
  for (;;) {
    const first = rng.pick(FIRST_NAMES);
    const last = rng.pick(LAST_NAMES);
    if (!taken.has(`${first} ${last}`)) {
      taken.add(`${first} ${last}`);
      return { first, last };
    }
  }
}

/**
 * Changes p in place. Photos and video are filled in first and the gap is cut out afterwards, so a
 * record with no phone, say, does not also lack photos by chance. 'photos only' removes both
 * descriptions and the video.
 */
function withGap(p: Professional, gap: ProfessionalGap, rng: Rng, photosBase: string): void {
  const photos = (): string[] =>
    p.photos.length > 0
      ? p.photos
      : Array.from({ length: rng.int(2, 4) }, (_, k) => `${photosBase}/photo-${k + 1}.jpg`);
  // An existing video is kept and costs no draws. Otherwise the URL ends in the first 11
  // characters of a new id: eight hex digits, a hyphen and two more.
  const video = () => p.video ?? `https://www.youtube.com/embed/${id(rng).slice(0, 11)}`;
  p.photos = photos();
  p.video = video();
  // The text fields are required on Professional, so a gap empties them; video is optional, so its
  // key is deleted instead.
  if (gap === 'no description' || gap === 'photos only') {
    p.shortDescription = '';
    p.longDescription = '';
  }
  if (gap === 'no phone') p.phone = '';
  if (gap === 'no e-mail') p.email = '';
  if (gap === 'no website') p.website = '';
  if (gap === 'no photos') p.photos = [];
  if (gap === 'no video' || gap === 'photos only') delete p.video;
}

/**
 * Returns count records with the key agent first. Gaps go to qualifying records in order, so a
 * small count may end before all seven are given out.
 */
export function generateProfessionals(rng: Rng, photosOrigin: string, count = 120): Professional[] {
  const out: Professional[] = [];
  const names = new Set<string>();
  const gaps = new Map<ProfessionalGap, Professional>();
  for (let i = 0; i < count; i++) {
    const keyAgent = i === 0;
    const profId = keyAgent ? KEY_AGENT_ID : id(rng);
    const { first, last } = uniqueFullname(rng, names);
    // The weights match PROFESSIONAL_TYPES by position and add up to 100, so 45 makes about 45% of
    // the drawn records real estate agents.
    const primary = keyAgent
      ? 'Real Estate Agent'
      : rng.weighted(PROFESSIONAL_TYPES, [45, 14, 10, 7, 7, 6, 6, 5]);
    // The second type is drawn from the others, so it can't repeat the primary one. Company, title
    // and texts follow the primary type alone.
    const types = rng.chance(0.15)
      ? [primary, rng.pick(PROFESSIONAL_TYPES.filter((t) => t !== primary))]
      : [primary];
    const areas = keyAgent
      ? ['Toronto', 'North York', 'Markham', 'Richmond Hill']
      : rng.sample(PROFESSIONAL_AREAS, rng.int(1, 4));
    const languages = ['English', ...rng.sample(PROFESSIONAL_LANGUAGES.slice(1), rng.int(0, 2))];
    const city = CITIES.find((c) => c.name === areas[0]) ?? CITIES[0];
    const at = scatter(rng, city.centre, city.radiusM * 0.7);
    const company = rng.pick(COMPANIES[primary]);
    // About 30% have no photos. A count of 3 gives URLs ending in photo-1.jpg to photo-3.jpg.
    const photoCount = rng.chance(0.7) ? rng.int(1, 5) : 0;
    const base = `${photosOrigin}/professionals/${profId}`;
    const fullname = `${first} ${last}`;
    // The key agent, whom the app shows as its own contact, has a full profile with a portrait.
    const hasAvatar = rng.chance(0.92) || keyAgent;
    const role = ROLES[primary];
    // The literal is evaluated from top to bottom, so the order of its properties is also the
    // order of the draws. The last part of the phone number is padded to four digits (42 becomes
    // 0042), and created counts whole days from 2019-01-01, so an offset of 31 gives 2019-02-01.
    const p: Professional = {
      profId,
      user_id: keyAgent || rng.chance(0.85) ? CLIENT_ACCOUNT_ID : OTHER_ACCOUNT_ID,
      status: keyAgent || rng.chance(0.9) ? 'active' : 'inactive',
      fullname,
      title: `<b>${rng.pick(role.titles)}</b>, ${company}`,
      company,
      email: `${slugify(first)}.${slugify(last)}@${slugify(company).replace(/-/g, '')}.ca`,
      phone: `(${rng.pick(['416', '647', '905'])}) ${rng.int(200, 989)}-${String(rng.int(0, 9999)).padStart(4, '0')}`,
      website: rng.chance(0.5)
        ? `www.${slugify(fullname).replace(/-/g, '')}.ca`
        : `https://${slugify(company).replace(/-/g, '')}.ca`,
      address: `${streetAddressIn(rng, city.name, 9000)}, ${city.name}, ON`,
      avatarDsiplay: rng.chance(0.25) && !keyAgent ? 'flat' : 'circle',
      photos: Array.from({ length: photoCount }, (_, k) => `${base}/photo-${k + 1}.jpg`),
      shortDescription: `${fullname} helps families in ${listText(areas)} as ${role.role}, in ${listText(languages)}.`,
      longDescription: `With ${rng.int(3, 25)} years of experience, ${first} ${role.work}.`,
      lat: rng.chance(0.9) ? at.lat : 0,
      lng: rng.chance(0.9) ? at.lon : 0,
      types,
      areas,
      languages,
      created: new Date(Date.UTC(2019, 0, 1) + rng.int(0, 2500) * 86400000).toISOString().slice(0, 10),
    };
    if (hasAvatar) p.avatar = `${base}/avatar.jpg`;
    if (rng.chance(0.3)) p.video = `https://www.youtube.com/embed/${id(rng).slice(0, 11)}`;
    // gaps.size is the number already given out and so points to the next gap: after three it
    // reads index 3, 'no website'. After all seven it is undefined, and the condition below leaves
    // the remaining records alone.
    const gap = PROFESSIONAL_GAPS[gaps.size];
    if (!keyAgent && gap && p.status === 'active' && p.user_id === CLIENT_ACCOUNT_ID) {
      withGap(p, gap, rng, base);
      gaps.set(gap, p);
    }
    out.push(p);
  }
  // Keyed by the array object itself: only the very array returned here finds its gaps, a filtered
  // or copied one does not.
  gapProfessionals.set(out, gaps);
  return out;
}

/**
 * An empty description becomes '<p></p>', not an empty string. The lists are the record's own
 * arrays, not copies, so changing them in a brief changes the source.
 */
export function professionalBriefSource(p: Professional): ProfessionalBrief {
  return {
    profId: p.profId,
    avatar: p.avatar,
    fullname: p.fullname,
    short_description: `<p>${p.shortDescription}</p>`,
    phone: p.phone,
    email: p.email,
    company: p.company,
    types: p.types,
    areas: p.areas,
    languages: p.languages,
    status: p.status,
    user_id: p.user_id,
  };
}

/** The detail answer: the record without the search-only keys. */
export function professionalDetailSource(p: Professional): Omit<Professional, SearchOnly> {
  // The rest pattern makes a shallow copy without the five named keys. A key added to SearchOnly
  // must be pulled out here as well, since the compiler accepts a record that still carries it.
  const { user_id: _u, status: _s, areas: _a, languages: _l, created: _c, ...record } = p;
  return record;
}
