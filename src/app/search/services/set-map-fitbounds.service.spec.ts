/*
 * Checks that the flag lives in one root-provided instance: a value written through one reference
 * is read back through a second injection.
 */
import { TestBed } from '@angular/core/testing';

import { SetMapFitboundsService } from './set-map-fitbounds.service';

describe('SetMapFitboundsService', () => {
  it('holds one flag, false until set, shared by every injector of the app', () => {
    const writer = TestBed.inject(SetMapFitboundsService);
    expect(writer.isMapFitBounds).toBe(false);
    writer.isMapFitBounds = true;
    expect(TestBed.inject(SetMapFitboundsService).isMapFitBounds).toBe(true);
    writer.isMapFitBounds = false;
    expect(writer.isMapFitBounds).toBe(false);
  });
});
