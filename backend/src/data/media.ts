import type { Rng } from './prng';

export const LANGUAGES = ['en', 'zh-hans', 'zh-hant'] as const;

export interface BannerNewsRecord {
  image?: string;
  'image-locale'?: Record<(typeof LANGUAGES)[number], string>;
  link?: string;
  navigate?: string;
  queryParams?: Record<string, string>;
}

/** The operator's banners: prepared searches, an Information tab category and outside pages. */
export function generateBanners(photosOrigin: string): BannerNewsRecord[] {
  const image = (name: string): string => `${photosOrigin}/banners/${name}.jpg`;
  const localized = (name: string) => ({
    image: image(`${name}-en`),
    'image-locale': Object.fromEntries(LANGUAGES.map((l) => [l, image(`${name}-${l}`)])) as Record<
      (typeof LANGUAGES)[number],
      string
    >,
  });
  const search = (filter: object) => ({
    navigate: '/tabs/listing-search',
    queryParams: { filter: JSON.stringify(filter) },
  });
  return [
    {
      ...localized('top-elementary'),
      ...search({ mainType: 'Public', slvl: ['Elementary'], sortby: 'rank asc' }),
    },
    { ...localized('french-immersion'), ...search({ mainType: 'Public', sfr: ['FSL-Immersion'] }) },
    { ...localized('private-schools'), ...search({ mainType: 'Private' }) },
    { ...localized('ib-programs'), navigate: '/tabs/news', queryParams: { tab: 'ib-program' } },
    {
      image: image('secondary-rankings'),
      ...search({ mainType: 'Public', slvl: ['Secondary'], sortby: 'score desc' }),
    },
    { ...localized('eqao-results'), link: 'https://www.eqao.com/results/' },
    { image: image('back-to-school'), link: 'https://www.ontario.ca/page/going-school-ontario' },
  ];
}

export interface VideoPostRecord {
  id: string;
  title: string;
  published: string;
  author_name?: string;
  link?: string;
  thumbnails: Record<'default' | 'medium' | 'high', { url: string; width: number; height: number }>;
}

const TOPICS = [
  'How the school rankings are calculated',
  'Choosing between French Immersion and Extended French',
  'What the IB Diploma means for university',
  'AP courses explained',
  'Catholic or public: what parents ask',
  'Understanding attendance boundaries',
  'Buying a home near a top school',
  'Open house tour',
  'EQAO results for parents',
  'Private school admissions timeline',
  'Gifted programmes in the GTA',
  'Moving to Markham with kids',
  'North York neighbourhood guide',
  'Richmond Hill school guide',
  'Oakville school guide',
  'First-time buyer checklist',
];

export function generateVideos(rng: Rng, photosOrigin: string, count = 64): VideoPostRecord[] {
  const out: VideoPostRecord[] = [];
  let published = Date.UTC(2026, 11, 10);
  for (let i = 0; i < count; i++) {
    const vid = `v${String(i + 1).padStart(3, '0')}${rng.int(1000, 9999)}`;
    const thumb = (size: string, width: number, height: number) => ({
      url: `${photosOrigin}/videos/${vid}-${size}.jpg`,
      width,
      height,
    });
    const post: VideoPostRecord = {
      id: vid,
      title: `${rng.pick(TOPICS)}${rng.chance(0.4) ? ` (part ${rng.int(1, 4)})` : ''}`,
      published: new Date(published).toISOString(),
      thumbnails: {
        default: thumb('default', 120, 90),
        medium: thumb('medium', 320, 180),
        high: thumb('high', 480, 360),
      },
    };
    if (rng.chance(0.95)) post.author_name = 'Brevano Schools';
    if (rng.chance(0.97)) post.link = `https://www.youtube.com/watch?v=${vid}`;
    out.push(post);
    // Newest first, one post every few days.
    published -= rng.int(2, 9) * 86400000;
  }
  return out;
}
