import { Injectable } from '@angular/core';

/** One-shot request that the search map fit its view to the next results. */
@Injectable({ providedIn: 'root' })
export class SetMapFitboundsService {
  private isFitBounds = false;

  get isMapFitBounds(): boolean {
    return this.isFitBounds;
  }

  set isMapFitBounds(value: boolean) {
    this.isFitBounds = value;
  }
}
