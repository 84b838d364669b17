import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

/** Asks the search page to read its `filter` page parameter again on its next entry. */
@Injectable({ providedIn: 'root' })
export class LoadParamService {
  private readonly _loadListingSearchFilterSource = new BehaviorSubject<boolean>(false);
  readonly currentLoadListingSearchFilter = this._loadListingSearchFilterSource.asObservable();

  nextLoadListingSearchFilter(load: boolean): void {
    this._loadListingSearchFilterSource.next(load);
  }

  getLoadListingSearchFilter(): boolean {
    return this._loadListingSearchFilterSource.getValue();
  }
}
