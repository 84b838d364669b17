/*
 * Turns typed text into suggestions, and a chosen suggestion into a change of shared search state.
 * Text enters through searchTerms, which feeds two separate streams, one for the school answer and
 * one for communities. A choice hands nothing to the listing search directly: it writes to the
 * filter, map, location or boundary services and then navigates there. A school is the exception,
 * as it opens its own page and leaves the search options alone.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ViewChild,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { close, locate } from 'ionicons/icons';
import { BehaviorSubject, Observable, distinctUntilChanged, map, shareReplay, switchMap, tap } from 'rxjs';

import { addIcons } from '../../core/icon-registry';
import { SCREEN_NAMES } from '../../models/user-event-record';
import { AnalyticsService } from '../../core/services/analytics.service';
import { UtilsService } from '../../core/services/utils.service';
import { SchoolAutocompleteRecord } from '../../models/school-autocomplete-record';
import { CommunitiesService } from '../services/communities.service';
import { FilterService } from '../services/filter.service';
import { ListingsService } from '../services/listings.service';
import { SetCommunityBoundaryService } from '../services/set-community-boundary.service';
import { SetCurrentLocationService } from '../services/set-current-location.service';
import { SetMapFitboundsService } from '../services/set-map-fitbounds.service';

/** A community suggestion as the list shows it. */
export interface CommunitySuggestion {
  name: string;
  id: string;
}

const SEARCH_PATH = '/tabs/listing-search';
const BOARD_PREFIX = 'board: ';
/** Quiet time after the last key before the box reports its text. */
export const SEARCHBAR_QUIET_MS = 300;

@Component({
  selector: 'app-searchbar',
  templateUrl: 'searchbar.page.html',
  styleUrls: ['searchbar.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SearchbarPage implements AfterViewInit {
  private readonly navController = inject(NavController);
  private readonly filterService = inject(FilterService);
  private readonly setMapFitboundsService = inject(SetMapFitboundsService);
  private readonly listingsService = inject(ListingsService);
  private readonly communitiesService = inject(CommunitiesService);
  private readonly setCommunityBoundaryService = inject(SetCommunityBoundaryService);
  private readonly setCurrentLocationService = inject(SetCurrentLocationService);
  private readonly utilsService = inject(UtilsService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Undefined until the view exists, which is why the methods here reach it through optional
   * chaining.
   */
  @ViewChild(IonSearchbar) searchbar?: IonSearchbar;

  readonly quietMs = SEARCHBAR_QUIET_MS;
  /**
   * Read once, when the page is created, and used to seed searchTerms, so the first subscriber at
   * once asks for the current input. Field order matters: filterService must be injected above
   * this line.
   */
  readonly searchTerm = this.filterService.getSearchOptions().input ?? '';
  readonly searchTerms = new BehaviorSubject<string>(this.searchTerm);
  isNoCommunityResult = false;

  // One request per distinct term, shared by every group on the screen; switchMap drops an older term's answer.
  readonly result$: Observable<SchoolAutocompleteRecord> = this.searchTerms.pipe(
    distinctUntilChanged(),
    switchMap((term) => this.listingsService.getAutocomplete(term)),
    shareReplay({ bufferSize: 1, refCount: true }),
  );

  /**
   * The order of steps keeps isNoCommunityResult in line with the current term: it is cleared
   * before the request goes out and raised by that request's answer, so an overtaken term cannot
   * raise it. For 'zzz' with an empty answer it ends true; for two blanks it stays false.
   */
  readonly communities$: Observable<CommunitySuggestion[]> = this.searchTerms.pipe(
    distinctUntilChanged(),
    tap(() => this.setNoCommunityResult(false)),
    switchMap((term) =>
      this.communitiesService.getCommunityAutocomplete(term).pipe(
        tap((communities) => {
          if (term.trim() && communities.length === 0) this.setNoCommunityResult(true);
        }),
      ),
    ),
    map((communities) => communities.map(({ polygons, id }) => ({ name: polygons.Name, id }))),
    shareReplay({ bufferSize: 1, refCount: true }),
  );

  constructor() {
    addIcons({ close, locate });
  }

  /**
   * Waits for this hook because the view query is not filled earlier. stream() emits again when
   * the language changes, so the label follows it; destroyRef is passed since takeUntilDestroyed
   * cannot inject one outside an injection context.
   */
  ngAfterViewInit(): void {
    // The toolkit names its text box "search text" in every language, and takes no name from the page.
    this.translate
      .stream('Search')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((label: string) => void this.nameBox(label));
  }

  private async nameBox(label: string): Promise<void> {
    const box = await this.searchbar?.getInputElement();
    box?.setAttribute('aria-label', label);
  }

  ionViewDidEnter(): void {
    this.analyticsService.googleTrackView(SCREEN_NAMES.listingSearchSearchbar);
    this.analyticsService.updateUserEvent('page_view');
    void this.searchbar?.setFocus();
  }

  searchTermTyped(text: string | null | undefined): void {
    this.searchTerms.next(text ?? '');
  }

  /** The keyboard's search key. */
  search(text: string | null | undefined): void {
    const input = text ?? '';
    // Both sides read a missing text as '', so an unchanged search keeps its box and page position
    // and only goes back.
    if (input !== (this.filterService.getSearchOptions().input ?? '')) {
      this.searchByInput(input);
    }
    this.navigateBack();
  }

  navigateBack(): void {
    void this.navController.navigateBack(SEARCH_PATH, { animated: false });
  }

  openListingDetailPage(seoUrl: string | undefined): void {
    if (seoUrl) void this.utilsService.openListingDetailPage(seoUrl);
  }

  /** Only ever asks for locating: turning it off is the map's own business. */
  currentLocationClicked(): void {
    this.setCurrentLocationService.nextIsSetCurrentLocation(true);
    this.navigateBack();
  }

  cityClicked(city: string): void {
    this.searchByInput(city);
    this.navigateBack();
  }

  boardNameClicked(boardName: string): void {
    this.searchByInput(BOARD_PREFIX + boardName.trim());
    this.navigateBack();
  }

  /**
   * The search by community id does not wait for the boundary, which is fetched by name and
   * published when it arrives. A null answer is published too, in place of an earlier boundary.
   */
  communityClicked(community: CommunitySuggestion): void {
    // The current map box stays: the boundary, once drawn, moves the map and so the box.
    this.filterService.updateSearchOptions({ community_id: community.id, input: '', from: 0 });
    // Not tied to this page: the answer arrives after it has gone.
    this.communitiesService
      .getBoundary(community.name)
      .subscribe((boundary) => this.setCommunityBoundaryService.nextCommunityBoundary(boundary));
    this.navigateBack();
  }

  /**
   * A new text is searched without the old box and from the first result, with the map's fit flag
   * raised alongside. Callers navigate back themselves afterwards.
   */
  private searchByInput(input: string): void {
    this.filterService.updateSearchOptions({ input, bounding_box: null, from: 0 });
    this.setMapFitboundsService.isMapFitBounds = true;
  }

  /**
   * The flag is a plain field, so under OnPush its change would not be sure to reach the screen
   * without markForCheck.
   */
  private setNoCommunityResult(value: boolean): void {
    this.isNoCommunityResult = value;
    this.changeDetector.markForCheck();
  }
}
