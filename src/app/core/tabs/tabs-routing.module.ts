import { NgModule, inject } from '@angular/core';
import { Router, RouterModule, Routes } from '@angular/router';

import { headsToSearch } from '../app-routing.module';
import { startHomeRequests, startSearchRequests } from '../first-visit-requests';
import { TabsPage } from './tabs.page';

const routes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      {
        path: 'new-release',
        loadChildren: () => {
          startHomeRequests();
          return import('../../search/new-release/new-release.module').then((m) => m.NewReleasePageModule);
        },
      },
      {
        path: 'listing-search',
        // the page most visits go on to, fetched when the browser is idle
        data: { preload: true },
        loadChildren: () => {
          // Not when the code is fetched ahead, with no one on the way to the tab.
          if (headsToSearch(inject(Router))) {
            startSearchRequests();
            // The map is the tab's first screen: its code comes beside the page's, not once the
            // page has been drawn.
            void import('../../search/listing-search/map-search/map-search.component');
          }
          return import('../../search/listing-search/listing-search.module').then(
            (m) => m.ListingSearchPageModule,
          );
        },
      },
      {
        path: 'saved-listings',
        loadChildren: () =>
          import('../../search/saved-listings/saved-listings.module').then((m) => m.SavedListingsPageModule),
      },
      {
        path: 'news',
        loadChildren: () => import('../../search/news/news.module').then((m) => m.NewsPageModule),
      },
      {
        path: 'more',
        loadChildren: () => import('../more/more.module').then((m) => m.MorePageModule),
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
