import { NgModule, inject } from '@angular/core';
import { Router, RouterModule, Routes } from '@angular/router';

import { startHomeRequests, startSchoolPageRequests, startSearchRequests } from './first-visit-requests';
import { IdlePreloadingStrategy } from './idle-preloading.strategy';
import { loadPageModule } from './services/chunk-loader';
import { TEST_ROUTES } from './test-routes';

/** The home tab's own addresses (the tab module redirects the first two to the last). */
export const HOME_PATHS: readonly string[] = ['/', '/tabs', '/tabs/new-release'];

/** The path (without query or fragment) the navigation under way goes to, if one is under way. */
function navigationPath(router: Router): string | null {
  const target = router.currentNavigation()?.extractedUrl;
  return target ? router.serializeUrl(target).split(/[?#]/)[0] : null;
}

/** True when the navigation under way opens the home tab. */
export function headsHome(router: Router): boolean {
  const path = navigationPath(router);
  return path !== null && HOME_PATHS.includes(path);
}

/** The search tab's address. */
export const SEARCH_PATH = '/tabs/listing-search';

/** True when the navigation under way opens the search tab. */
export function headsToSearch(router: Router): boolean {
  return navigationPath(router) === SEARCH_PATH;
}

/** The school a navigation under way opens the school page of, if it does. */
export function schoolPageTarget(router: Router): string | null {
  const match = /^\/listing-details\/([^/]+)$/.exec(navigationPath(router) ?? '');
  if (!match) return null;
  try {
    return decodeURIComponent(match[1]);
  } catch {
    return null;
  }
}

// Named pages come first; the tab module (loaded last here) holds the catch-all redirect.
const routes: Routes = [
  {
    path: 'listing-details/:listingId',
    // The school's record is asked for while the page's code downloads.
    loadChildren: loadPageModule(
      () => import('../details/listing-details/listing-details.module'),
      'ListingDetailsPageModule',
      () => {
        const school = schoolPageTarget(inject(Router));
        if (school) startSchoolPageRequests(school);
      },
    ),
  },
  {
    path: 'professional-details/:professionalId',
    loadChildren: loadPageModule(
      () => import('../details/professional-details/professional-details.module'),
      'ProfessionalDetailsPageModule',
    ),
  },
  {
    path: 'professional-search',
    loadChildren: loadPageModule(
      () => import('../details/professional-search/professional-search.module'),
      'ProfessionalSearchPageModule',
    ),
  },
  {
    path: 'tabs/professional-search/filter',
    loadChildren: loadPageModule(
      () => import('../details/professional-filter/professional-filter.module'),
      'ProfessionalFilterPageModule',
    ),
  },
  { path: 'about', loadChildren: loadPageModule(() => import('./about/about.module'), 'AboutPageModule') },
  {
    path: 'privacy',
    loadChildren: loadPageModule(() => import('./privacy/privacy.module'), 'PrivacyPageModule'),
  },
  { path: 'terms', loadChildren: loadPageModule(() => import('./terms/terms.module'), 'TermsPageModule') },
  {
    path: 'language',
    loadChildren: loadPageModule(() => import('./language/language.module'), 'LanguagePageModule'),
  },
  {
    path: 'follow-us',
    loadChildren: loadPageModule(() => import('./follow-us/follow-us.module'), 'FollowUsPageModule'),
  },
  {
    path: 'feedback',
    loadChildren: loadPageModule(() => import('./feedback/feedback.module'), 'FeedbackPageModule'),
  },
  {
    path: 'profile',
    loadChildren: loadPageModule(() => import('./profile/profile.module'), 'ProfilePageModule'),
  },
  {
    path: 'tabs/listing-search/filter',
    loadChildren: loadPageModule(() => import('../search/filter/filter.module'), 'FilterPageModule'),
  },
  {
    path: 'tabs/listing-search/searchbar',
    loadChildren: loadPageModule(() => import('../search/searchbar/searchbar.module'), 'SearchbarPageModule'),
  },
  ...TEST_ROUTES,
  {
    path: '',
    // The home tab's banners, or the search tab's tile test, are asked for while the tab shell's
    // code downloads, not after it.
    loadChildren: loadPageModule(
      () => import('./tabs/tabs.module'),
      'TabsPageModule',
      () => {
        const router = inject(Router);
        if (headsHome(router)) startHomeRequests();
        else if (headsToSearch(router)) startSearchRequests();
      },
    ),
  },
];

@NgModule({
  imports: [
    // The first navigation starts in the task after start-up (provideFirstNavigationAfterStart).
    RouterModule.forRoot(routes, {
      preloadingStrategy: IdlePreloadingStrategy,
      initialNavigation: 'disabled',
    }),
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {}
