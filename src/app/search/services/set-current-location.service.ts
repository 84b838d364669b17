import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

/** A locate request from the searchbar; it keeps its value, so a map ready later still receives it. */
@Injectable({ providedIn: 'root' })
export class SetCurrentLocationService {
  private readonly _isSetCurrentLocationSource = new BehaviorSubject<boolean>(false);
  readonly currentIsSetCurrentLocation = this._isSetCurrentLocationSource.asObservable();

  nextIsSetCurrentLocation(isSet: boolean): void {
    this._isSetCurrentLocationSource.next(isSet);
  }

  getIsSetCurrentLocation(): boolean {
    return this._isSetCurrentLocationSource.getValue();
  }
}
