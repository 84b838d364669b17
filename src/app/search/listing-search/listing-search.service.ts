import { Injectable } from '@angular/core';
import { BehaviorSubject, Subject } from 'rxjs';

import { SchoolRecord } from '../../models/school-record';

/** A search that failed: a fresh one (its results are not shown), or a next page of the shown one. */
export type SearchFailure = 'search' | 'page';

/** What the search page shows: a search's answer, or the same schools with their hearts marked anew. */
export interface ShownListings {
  readonly listings: readonly SchoolRecord[];
  /** Only marks changed: no new result, so the map keeps its markers and the list its place. */
  readonly remarked: boolean;
}

/** Result holder of one search page: its map and list follow these streams. */
@Injectable()
export class ListingSearchService {
  private readonly _listingsSource = new BehaviorSubject<ShownListings>({ listings: [], remarked: false });
  private readonly _listingsTotalSource = new BehaviorSubject<number | null>(null);
  private readonly _viewDidEnterSource = new BehaviorSubject<boolean>(false);
  private readonly _searchFailureSource = new BehaviorSubject<SearchFailure | null>(null);
  private readonly _retrySource = new Subject<void>();
  /** The `from` of the last page shown: the list asks for the page after it. */
  private listingsFrom = 0;

  readonly currentListings = this._listingsSource.asObservable();
  readonly currentListingsTotal = this._listingsTotalSource.asObservable();
  readonly currentViewDidEnter = this._viewDidEnterSource.asObservable();
  /** Null while the latest search or page has been shown. */
  readonly currentSearchFailure = this._searchFailureSource.asObservable();
  /** Requests to run the current search again, after a failure. */
  readonly retries = this._retrySource.asObservable();

  /** The list and the `from` of the page it last took in (0 for a fresh result). */
  nextListings(listings: readonly SchoolRecord[], from = 0): void {
    this.listingsFrom = from;
    this._listingsSource.next({ listings, remarked: false });
  }

  /** The schools last published, in the same order, as copies marked with the current bookmarks. */
  remarkListings(listings: readonly SchoolRecord[]): void {
    this._listingsSource.next({ listings, remarked: true });
  }

  getListings(): readonly SchoolRecord[] {
    return this._listingsSource.getValue().listings;
  }

  getListingsFrom(): number {
    return this.listingsFrom;
  }

  nextListingsTotal(total: number | null): void {
    this._listingsTotalSource.next(total);
  }

  getListingsTotal(): number | null {
    return this._listingsTotalSource.getValue();
  }

  nextViewDidEnter(entered: boolean): void {
    this._viewDidEnterSource.next(entered);
  }

  getViewDidEnter(): boolean {
    return this._viewDidEnterSource.getValue();
  }

  nextSearchFailure(failure: SearchFailure | null): void {
    this._searchFailureSource.next(failure);
  }

  retrySearch(): void {
    this._retrySource.next();
  }
}
