import { NgModule, inject } from '@angular/core';
import { Router, RouterModule, Routes } from '@angular/router';

import { startHomeRequests, startSchoolPageRequests, startSearchRequests } from './first-visit-requests';
import { IdlePreloadingStrategy } from './idle-preloading.strategy';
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
    loadChildren: () => {
      // The school's record is asked for while the page's code downloads.
      const school = schoolPageTarget(inject(Router));
      if (school) startSchoolPageRequests(school);
      return import('../details/listing-details/listing-details.module').then(
        (m) => m.ListingDetailsPageModule,
      );
    },
  },
  {
    path: 'professional-details/:professionalId',
    loadChildren: () =>
      import('../details/professional-details/professional-details.module').then(
        (m) => m.ProfessionalDetailsPageModule,
      ),
  },
  {
    path: 'professional-search',
    loadChildren: () =>
      import('../details/professional-search/professional-search.module').then(
        (m) => m.ProfessionalSearchPageModule,
      ),
  },
  {
    path: 'tabs/professional-search/filter',
    loadChildren: () =>
      import('../details/professional-filter/professional-filter.module').then(
        (m) => m.ProfessionalFilterPageModule,
      ),
  },
  { path: 'about', loadChildren: () => import('./about/about.module').then((m) => m.AboutPageModule) },
  {
    path: 'privacy',
    loadChildren: () => import('./privacy/privacy.module').then((m) => m.PrivacyPageModule),
  },
  { path: 'terms', loadChildren: () => import('./terms/terms.module').then((m) => m.TermsPageModule) },
  {
    path: 'language',
    loadChildren: () => import('./language/language.module').then((m) => m.LanguagePageModule),
  },
  {
    path: 'follow-us',
    loadChildren: () => import('./follow-us/follow-us.module').then((m) => m.FollowUsPageModule),
  },
  {
    path: 'feedback',
    loadChildren: () => import('./feedback/feedback.module').then((m) => m.FeedbackPageModule),
  },
  {
    path: 'profile',
    loadChildren: () => import('./profile/profile.module').then((m) => m.ProfilePageModule),
  },
  {
    path: 'tabs/listing-search/filter',
    loadChildren: () => import('../search/filter/filter.module').then((m) => m.FilterPageModule),
  },
  {
    path: 'tabs/listing-search/searchbar',
    loadChildren: () => import('../search/searchbar/searchbar.module').then((m) => m.SearchbarPageModule),
  },
  ...TEST_ROUTES,
  {
    path: '',
    loadChildren: () => {
      // The home tab's banners, or the search tab's tile test, are asked for while the tab shell's
      // code downloads, not after it.
      const router = inject(Router);
      if (headsHome(router)) startHomeRequests();
      else if (headsToSearch(router)) startSearchRequests();
      return import('./tabs/tabs.module').then((m) => m.TabsPageModule);
    },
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
