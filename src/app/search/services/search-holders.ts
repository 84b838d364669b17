import { Injector } from '@angular/core';

import { LoadFailureService } from '../../core/load-failure/load-failure.service';
import { ChunkLoader } from '../../core/services/chunk-loader';
import type { FilterService } from './filter.service';
import type { SetCommunityBoundaryService } from './set-community-boundary.service';
import type { SetMapFitboundsService } from './set-map-fitbounds.service';

/** What a search started from another page sets up before the search page opens. */
export interface SearchHolders {
  filter: FilterService;
  fitBounds: SetMapFitboundsService;
  boundary: SetCommunityBoundaryService;
}

/**
 * Sets a search up on its holders, for a page that starts a search but does not show one (the home
 * tab): their code comes with the first search started there, not with the page, through the chunk
 * loader. False when it could not be downloaded: the load-failure bar says so, and the next tap
 * fetches it again.
 */
export async function setUpSearch(
  injector: Injector,
  setUp: (holders: SearchHolders) => void,
): Promise<boolean> {
  const chunks = injector.get(ChunkLoader);
  let holders: SearchHolders;
  try {
    const [{ FilterService }, { SetMapFitboundsService }, { SetCommunityBoundaryService }] =
      await Promise.all([
        chunks.load('FilterService', () => import('./filter.service')),
        chunks.load('SetMapFitboundsService', () => import('./set-map-fitbounds.service')),
        chunks.load('SetCommunityBoundaryService', () => import('./set-community-boundary.service')),
      ]);
    holders = {
      filter: injector.get(FilterService),
      fitBounds: injector.get(SetMapFitboundsService),
      boundary: injector.get(SetCommunityBoundaryService),
    };
  } catch (error) {
    console.warn('The search could not be started: ', error);
    injector.get(LoadFailureService).report();
    return false;
  }
  setUp(holders);
  return true;
}
