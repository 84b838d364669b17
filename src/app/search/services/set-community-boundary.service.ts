/*
 * Keeps the latest boundary in a BehaviorSubject, so a late subscriber gets the current value at
 * once and a write reaches subscribers before it returns; outside code sees a plain observable and
 * writes through nextCommunityBoundary.
 */
import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { CommunityBoundary } from '../../models/community-boundary';

/** The chosen community's boundary, which the search map draws; null for none. */
@Injectable({ providedIn: 'root' })
export class SetCommunityBoundaryService {
  private readonly _communityBoundarySource = new BehaviorSubject<CommunityBoundary | null>(null);
  readonly currentCommunityBoundary = this._communityBoundarySource.asObservable();

  nextCommunityBoundary(boundary: CommunityBoundary | null): void {
    this._communityBoundarySource.next(boundary);
  }

  getCommunityBoundary(): CommunityBoundary | null {
    return this._communityBoundarySource.getValue();
  }
}
