import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { SchoolRecord } from '../../models/school-record';

/** Result holder of one search page: its map and list follow these streams. */
@Injectable()
export class ListingSearchService {
  private readonly _listingsSource = new BehaviorSubject<SchoolRecord[]>([]);
  private readonly _listingsTotalSource = new BehaviorSubject<number | null>(null);
  private readonly _viewDidEnterSource = new BehaviorSubject<boolean>(false);

  readonly currentListings = this._listingsSource.asObservable();
  readonly currentListingsTotal = this._listingsTotalSource.asObservable();
  readonly currentViewDidEnter = this._viewDidEnterSource.asObservable();

  nextListings(listings: SchoolRecord[]): void {
    this._listingsSource.next(listings);
  }

  getListings(): SchoolRecord[] {
    return this._listingsSource.getValue();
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
}
