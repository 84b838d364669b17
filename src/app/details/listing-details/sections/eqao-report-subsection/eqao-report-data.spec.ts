/*
 * Exercises the pure functions behind the EQAO chart and tabs with small literal records, without
 * a component or TestBed. The cases settle which year is charted, how a score becomes a bar value
 * and which levels get a tab.
 */
import { SchoolRecord } from '../../../../models/school-record';
import { eqaoTabs } from '../eqao-report-section/eqao-report-section.component';
import { eqaoChartData, eqaoScoreValue } from './eqao-report-data';

describe('eqaoChartData', () => {
  it('charts the newest year only, its categories in text order', () => {
    const chart = eqaoChartData({
      scores: {
        '2017-2018': { Reading: '50%' },
        '2018-2019': { Writing: '61%', Reading: '56%', Mathematics: 'N/A' },
      },
    });
    expect(chart).toEqual({
      year: '2018-2019',
      labels: ['Mathematics', 'Reading', 'Writing'],
      values: ['N/A', '56', '61'],
    });
  });

  // Only the first percent sign goes, so '5%%' keeps one; numbers, 0 included, stay numbers.
  it.each([
    ['56%', '56'],
    [56, 56],
    [0, 0],
    ['5%%', '5%'],
    [null, ''],
  ])('reads the score %j as %j', (score, value) => {
    expect(eqaoScoreValue(score)).toBe(value);
  });

  it.each([undefined, null, {}, { scores: {} }])('gives no chart for %j', (level) => {
    expect(eqaoChartData(level as never)).toBeUndefined();
  });
});

describe('eqaoTabs', () => {
  // A level counts by its key alone, so null still gives a tab, while 'link' is no level name and
  // gives none.
  it.each<[string, SchoolRecord, string[]]>([
    ['in the fixed order', { eqao: { school: { OSSLT: {}, 'Grade 9': {} } } }, ['Grade 9', 'OSSLT']],
    [
      'with a level named without results',
      { eqao: { school: { 'Grade 3': null, 'Grade 6': {} } } },
      ['Grade 3', 'Grade 6'],
    ],
    ['with the link alone', { eqao: { school: { link: 'https://x.test' } } }, []],
    ['without a block', {}, []],
  ])('lists the levels %s', (_, school, tabs) => {
    expect(eqaoTabs(school)).toEqual(tabs);
  });
});
