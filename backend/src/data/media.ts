/*
 * Builds the banners and video posts of the data set. The banners are a fixed list, where small
 * helpers make the picture addresses and the in-app search targets that are spread into each
 * entry. The videos are drawn from the Rng passed in, walking back in time from a fixed date, so
 * the same seed gives the same feed. Both put photosOrigin in front of their picture paths.
 */
import type { LanguageId } from '../../../src/app/models/language-id';
import type { BannerNewsRecord as AppBanner } from '../../../src/app/models/banner-news-record';
import type { VideoPostRecord as AppVideo } from '../../../src/app/models/video-post-record';
import type { Rng } from './prng';

/** A banner as sent: the slider adds `display_image`. */
export type BannerNewsRecord = Omit<AppBanner, 'display_image'>;

const LANGUAGES: readonly LanguageId[] = ['en', 'zh-hans', 'zh-hant'];

/** The operator's banners: prepared searches, an Information tab category and outside pages. */
export function generateBanners(photosOrigin: string): BannerNewsRecord[] {
  // Adds the slash itself, so an origin that ends in one would give a double slash.
  const image = (name: string): string => `${photosOrigin}/banners/${name}.jpg`;
  /** A picture per language drawn; a language without one shows the common (English) picture. */
  const localized = (name: string, drawn: readonly LanguageId[] = LANGUAGES): BannerNewsRecord => ({
    image: image(`${name}-en`),
    'image-locale': Object.fromEntries(drawn.map((language) => [language, image(`${name}-${language}`)])),
  });
  // The filter travels as JSON text inside one query parameter, so lists such as slvl keep their
  // shape.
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
    // Not drawn in Traditional Chinese yet.
    { ...localized('private-schools', ['en', 'zh-hans']), ...search({ mainType: 'Private' }) },
    { ...localized('ib-programs'), navigate: '/tabs/news', queryParams: { tab: 'ib-program' } },
    {
      image: image('secondary-rankings'),
      ...search({ mainType: 'Public', slvl: ['Secondary'], sortby: 'score desc' }),
    },
    // An outside page with an app page as well: the outside page is what a tap opens.
    {
      ...localized('eqao-results'),
      link: 'https://www.eqao.com/results/',
      navigate: '/tabs/news',
      queryParams: { tab: 'important-information' },
    },
    { image: image('back-to-school'), link: 'https://www.ontario.ca/page/going-school-ontario' },
  ];
}

/**
 * Strips the optional layers from the app's type and adds the size, so each generated thumbnail
 * has a url, width and height.
 */
type Thumbnail = Required<NonNullable<NonNullable<AppVideo['thumbnails']>['medium']>> & {
  width: number;
  height: number;
};

/** A video post as generation fills it; `id` is its hit's `_id`. */
export type VideoPostRecord = Required<Pick<AppVideo, 'title' | 'published'>> &
  Omit<AppVideo, 'title' | 'published' | 'thumbnails'> & {
    id: string;
    thumbnails: Record<'default' | 'medium' | 'high', Thumbnail>;
  };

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

/**
 * Optional fields are left off some posts, so readers meet records without them.
 */
export function generateVideos(rng: Rng, photosOrigin: string, count = 64): VideoPostRecord[] {
  const out: VideoPostRecord[] = [];
  // A fixed start, 10 December 2026 as months count from 0, keeps the dates independent of the
  // clock.
  let published = Date.UTC(2026, 11, 10);
  for (let i = 0; i < count; i++) {
    // The counter keeps ids unique even if the random digits repeat: the first post is "v001" plus
    // four digits.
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
    // About one post in twenty has no author_name, and about three in a hundred have no link. The
    // key is then absent, not empty.
    if (rng.chance(0.95)) post.author_name = 'Brevano Schools';
    if (rng.chance(0.97)) post.link = `https://www.youtube.com/watch?v=${vid}`;
    out.push(post);
    // Newest first, one post every few days.
    published -= rng.int(2, 9) * 86400000;
  }
  return out;
}
