import { HttpClient } from '@angular/common/http';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';

export interface CityOption {
  name: string;
  value: string;
}

const CITIES_URL = './assets/data/cities.json';
const ANY_CITY: CityOption = { name: 'any', value: 'any' };

/** A searchable city picker; its choice stays here until a page needs it. */
@Component({
  selector: 'app-school-city',
  templateUrl: 'school-city.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SchoolCityComponent implements OnInit, AfterViewInit {
  private readonly http = inject(HttpClient);
  private readonly changeDetector = inject(ChangeDetectorRef);

  @ViewChild('cityInput') cityInput?: ElementRef<HTMLInputElement>;

  cities: CityOption[] = [ANY_CITY];
  selectedCity = ANY_CITY.value;

  ngOnInit(): void {
    this.http.get<CityOption[]>(CITIES_URL).subscribe({
      next: (cities) => {
        this.cities = Array.isArray(cities) ? cities : [ANY_CITY];
        this.changeDetector.markForCheck();
      },
      error: (error: unknown) => console.log('Cannot load the city list.', error),
    });
  }

  /** The picker opens ready for typing. */
  ngAfterViewInit(): void {
    this.cityInput?.nativeElement.focus();
  }

  /** Typed text that names a city selects it; anything else keeps the last choice. */
  selectByName(name: string): void {
    const city = this.cities.find((entry) => entry.name === name);
    if (city) this.selectedCity = city.value;
  }
}
