/*
 * Runs the same tests over three injectable services that hold a value and publish it as a stream.
 * Each table row wraps its service in a small adapter, so the tests write, read and subscribe
 * without knowing the service's own method names. Together they fix what readers rely on: a
 * starting value, delivery within the write itself, and the current value for a late subscriber.
 */
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { CommunityBoundary } from '../../models/community-boundary';
import { LoadParamService } from './load-param.service';
import { SetCommunityBoundaryService } from './set-community-boundary.service';
import { SetCurrentLocationService } from './set-current-location.service';

interface Holder<T> {
  stream: Observable<T>;
  next(value: T): void;
  get(): T;
}

const boundary = { name: 'Bayview Village', id: 'c-7', boundary: [] } as unknown as CommunityBoundary;

/**
 * A row holds the test title, a factory, the initial value and a second value to write. It is a
 * factory because the table is built before the tests run, while the service must come from the
 * running test's own injector.
 */
const holders: [string, () => Holder<unknown>, unknown, unknown][] = [
  [
    'SetCommunityBoundaryService',
    () => {
      const service = TestBed.inject(SetCommunityBoundaryService);
      return {
        stream: service.currentCommunityBoundary,
        next: (value) => service.nextCommunityBoundary(value as CommunityBoundary | null),
        get: () => service.getCommunityBoundary(),
      };
    },
    null,
    boundary,
  ],
  [
    'SetCurrentLocationService',
    () => {
      const service = TestBed.inject(SetCurrentLocationService);
      return {
        stream: service.currentIsSetCurrentLocation,
        next: (value) => service.nextIsSetCurrentLocation(value as boolean),
        get: () => service.getIsSetCurrentLocation(),
      };
    },
    false,
    true,
  ],
  [
    'LoadParamService',
    () => {
      const service = TestBed.inject(LoadParamService);
      return {
        stream: service.currentLoadListingSearchFilter,
        next: (value) => service.nextLoadListingSearchFilter(value as boolean),
        get: () => service.getLoadListingSearchFilter(),
      };
    },
    false,
    true,
  ],
];

describe.each(holders)('%s', (_name, holderOf, initial, set) => {
  it('starts with its initial value', () => {
    expect(holderOf().get()).toBe(initial);
  });

  it("emits to subscribers in order, inside the writer's call", () => {
    const holder = holderOf();
    const seen: string[] = [];
    holder.stream.subscribe((value) => seen.push(`first:${value === set}`));
    holder.stream.subscribe((value) => seen.push(`second:${value === set}`));
    holder.next(set);
    // Nothing is awaited before this check, so a stream that delivered later would show just the
    // two false entries.
    expect(seen).toEqual(['first:false', 'second:false', 'first:true', 'second:true']);
  });

  it('gives a subscriber that comes after a write the current value at once', () => {
    const holder = holderOf();
    holder.next(set);
    const seen: unknown[] = [];
    holder.stream.subscribe((value) => seen.push(value));
    expect(seen).toEqual([set]);
    // Writing the initial value back shows that a holder can be reset, to null in the boundary's
    // case.
    holder.next(initial);
    expect(holder.get()).toBe(initial);
  });
});
