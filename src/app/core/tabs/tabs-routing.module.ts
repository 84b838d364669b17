/*
 * Routes the tab bar's five pages as children of `TabsPage`, each fetched as its own chunk through
 * `loadPageModule`. The home and search tabs also pass a callback that starts their data requests
 * along with the code. Search is marked for preloading, so its callback first checks that the
 * router is heading there; home's has no such check.
 */
import { NgModule, inject } from '@angular/core';
import { Router, RouterModule, Routes } from '@angular/router';

import { headsToSearch } from '../app-routing.module';
import { startHomeRequests, startSearchRequests } from '../first-visit-requests';
import { loadPageModule } from '../services/chunk-loader';
import { TabsPage } from './tabs.page';

/**
 * Order matters, as the router takes the first match: `**` stays last, where it catches unknown
 * paths, including an unknown child such as `tabs/other`. The empty paths need `pathMatch: 'full'`
 * because an empty path is a prefix of every URL.
 */
const routes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      {
        path: 'new-release',
        loadChildren: loadPageModule(
          () => import('../../search/new-release/new-release.module'),
          'NewReleasePageModule',
          startHomeRequests,
        ),
      },
      {
        path: 'listing-search',
        // the page most visits go on to, fetched when the browser is idle
        data: { preload: true },
        loadChildren: loadPageModule(
          () => import('../../search/listing-search/listing-search.module'),
          'ListingSearchPageModule',
          () => {
            // Not when the code is fetched ahead, with no one on the way to the tab.
            if (headsToSearch(inject(Router))) startSearchRequests();
          },
        ),
      },
      {
        path: 'saved-listings',
        loadChildren: loadPageModule(
          () => import('../../search/saved-listings/saved-listings.module'),
          'SavedListingsPageModule',
        ),
      },
      {
        path: 'news',
        loadChildren: loadPageModule(() => import('../../search/news/news.module'), 'NewsPageModule'),
      },
      {
        path: 'more',
        loadChildren: loadPageModule(() => import('../more/more.module'), 'MorePageModule'),
      },
      { path: '', redirectTo: '/tabs/new-release', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/tabs/new-release', pathMatch: 'full' },
  { path: '**', redirectTo: '/tabs/new-release' },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TabsPageRoutingModule {}
