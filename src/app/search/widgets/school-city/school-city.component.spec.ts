/*
 * Runs the city picker against a fake HTTP backend. A loaded list replaces the built-in "any" row,
 * a known name changes the selected value, and a failed load leaves the picker as it started. The
 * first change detection in the setup runs ngOnInit, which sends the request, so each test starts
 * with that request pending and answers it before looking at the options.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { SchoolCardsModule } from '../school-cards.module';
import { SchoolCityComponent } from './school-city.component';

describe('SchoolCityComponent', () => {
  let fixture: ComponentFixture<SchoolCityComponent>;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [SchoolCardsModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(SchoolCityComponent);
    fixture.detectChanges();
  });

  // Fails a test that leaves a request unanswered or causes one it did not expect.
  afterEach(() => http.verify());

  const options = (): string[] =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('option')].map((option) => option.value);

  it('offers the loaded cities and keeps a typed city name as its choice', () => {
    http.expectOne('./assets/data/cities.json').flush([
      { name: 'any', value: 'any' },
      { name: 'North York', value: 'north-york' },
    ]);
    // The answer arrives outside a render and only marks the OnPush view, so the new rows need
    // this pass to reach the DOM.
    fixture.detectChanges();
    expect(options()).toEqual(['any', 'North York']);
    expect(document.activeElement).toBe(fixture.nativeElement.querySelector('input'));

    fixture.componentInstance.selectByName('North York');
    expect(fixture.componentInstance.selectedCity).toBe('north-york');
    // No entry has this name, so the earlier choice stays instead of falling back to "any".
    fixture.componentInstance.selectByName('Nowhere');
    expect(fixture.componentInstance.selectedCity).toBe('north-york');
  });

  it('keeps offering "any" alone when the list cannot be loaded', () => {
    // The component logs the failed load; the mock keeps that out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    http.expectOne('./assets/data/cities.json').flush('missing', { status: 404, statusText: 'Not Found' });
    fixture.detectChanges();
    expect(options()).toEqual(['any']);
    expect(fixture.componentInstance.selectedCity).toBe('any');
    log.mockRestore();
  });
});
