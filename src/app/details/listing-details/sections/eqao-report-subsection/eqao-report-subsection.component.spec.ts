/*
 * Checks that the subsection's chart labels are translated and follow a later change of language.
 * The test sets the inputs on a real component and reads chartText, which eqaoChartInit fills from
 * the same translated labels it hands to the chart.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { UtilsService } from '../../../../core/services/utils.service';
import { SchoolRecord } from '../../../../models/school-record';
import { EqaoReportSubsectionComponent } from './eqao-report-subsection.component';

/**
 * Two years are given so that the expected text also proves 2018 is left out.
 */
const RECORD: SchoolRecord = {
  sid: '1',
  eqao: {
    school: {
      'Grade 6': {
        scores: {
          '2018': { Mathematics: '40%' },
          '2019': { Mathematics: '56%', Reading: '70%', Writing: '65%' },
        },
      },
    },
  },
};

describe('EqaoReportSubsectionComponent', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [provideTranslateService({ fallbackLang: 'en' }), { provide: UtilsService, useValue: {} }],
    });
    const translate = TestBed.inject(TranslateService);
    // With no entries for 'en', a lookup gives back the key itself, so the English labels are the
    // raw score names.
    translate.setTranslation('en', {});
    translate.setTranslation('zh-hant', { Mathematics: '數學', Reading: '閱讀', Writing: '寫作' });
    translate.use('zh-hant');
  });
  afterEach(() => vi.restoreAllMocks());

  it("names the newest year's bars in the UI language, and follows a change of language", async () => {
    const fixture = TestBed.createComponent(EqaoReportSubsectionComponent);
    fixture.componentRef.setInput('schoolLvl', 'Grade 6');
    fixture.componentRef.setInput('listing', RECORD);
    fixture.componentRef.setInput('shown', true);
    fixture.detectChanges();
    // The chart's text alternative is built from the labels the bars are drawn with.
    const text = () => fixture.componentInstance.chartText();
    // The names are sorted before they are translated, so the order stays Mathematics, Reading,
    // Writing in both languages.
    await vi.waitFor(() => expect(text()).toBe('2019: 數學: 56, 閱讀: 70, 寫作: 65'));

    TestBed.inject(TranslateService).use('en');
    await vi.waitFor(() => expect(text()).toBe('2019: Mathematics: 56, Reading: 70, Writing: 65'));
    fixture.destroy();
  });
});
