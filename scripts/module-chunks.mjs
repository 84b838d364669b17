// @ts-check
// After the production build: writes browser/assets/module-chunks.json (committed empty, `{}`,
// which the development server serves), for each module the app loads lazily
// through its chunk loader (core/services/chunk-loader.ts), the chunks it needs beyond the first
// download. The app fetches them before it imports the module: a browser keeps a failed import
// (of the chunk or of any chunk it imports) for the rest of the visit, while a failed fetch can be
// made again, so a module whose code failed to download loads on the next try.
// CLI: node scripts/module-chunks.mjs [dist folder, default dist/app]
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { pageChunks } from './lib/first-pages.mjs';

/** The file name, as the app asks for it. */
export const MODULE_CHUNKS_FILE = 'assets/module-chunks.json';

/** What the app loads through its chunk loader, each by a name its chunk exports. */
export const LAZY_MODULES = [
  // the user-pool library and the sign-in screen
  'configureAmplify',
  'AuthModule',
  'AuthComponent',
  // the toolkit's overlay controllers, each with its overlay
  'ModalController',
  'PopoverController',
  'ToastController',
  'LoadingController',
  'AlertController',
  'ActionSheetController',
  // the browser's share facility, asked for on the first share
  'NavigatorShareService',
  // the home tab's card list, asked for once its first screen is drawn
  'ListingsService',
  'ListingsManager',
  // the school page's key agent, asked for once its first screen is drawn
  'ProfessionalsService',
  // the search's holders, which a search started on the home tab sets up
  'FilterService',
  'SetMapFitboundsService',
  'SetCommunityBoundaryService',
  // the search map's row of school cards
  'ListingSlider2Component',
  // the pages of the top-level and the tab routes
  'ListingDetailsPageModule',
  'ProfessionalDetailsPageModule',
  'ProfessionalSearchPageModule',
  'ProfessionalFilterPageModule',
  'AboutPageModule',
  'PrivacyPageModule',
  'TermsPageModule',
  'LanguagePageModule',
  'FollowUsPageModule',
  'FeedbackPageModule',
  'ProfilePageModule',
  'FilterPageModule',
  'SearchbarPageModule',
  'TabsPageModule',
  'NewReleasePageModule',
  'ListingSearchPageModule',
  'SavedListingsPageModule',
  'NewsPageModule',
  'MorePageModule',
];

/**
 * The chunks of each module and their static imports, without the first download.
 * @param {{ outputs: Record<string, import('./lib/first-pages.mjs').MetaOutput> }} metafile
 * @param {string[]} modules
 * @returns {Record<string, string[]>}
 */
export function moduleChunks(metafile, modules) {
  return Object.fromEntries(modules.map((name) => [name, pageChunks(metafile.outputs, [name])]));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dist = resolve(process.argv[2] ?? 'dist/app');
  const metafile = JSON.parse(readFileSync(join(dist, 'stats.json'), 'utf8'));
  const chunks = moduleChunks(metafile, LAZY_MODULES);
  writeFileSync(join(dist, 'browser', MODULE_CHUNKS_FILE), JSON.stringify(chunks));
  console.log(`module-chunks: ${Object.keys(chunks).length} modules`);
}
