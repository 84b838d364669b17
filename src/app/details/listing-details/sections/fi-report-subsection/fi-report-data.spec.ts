/*
 * Pins how a level's indicators become chart series, table rows and percent texts. Charts and the
 * table both run from the newest year to the oldest, and both read a school-year key such as
 * "2019-2020" as its first year, 2019.
 */
import { fiChartData, fiTableData, percentText } from './fi-report-data';

describe('fiChartData', () => {
  it('lists years newest first, skips keys without a year and keeps school-year values', () => {
    const series = fiChartData([
      { desc: 'Reading', min: 0, max: 4, data: { '2018': 3.1, '2019': 3.3, 'n/a': 9, '2019-2020': 2.9 } },
    ]);
    // "n/a" names no year, so its 9 is dropped. "2019" and "2019-2020" both become 2019 and both
    // stay, the school year first, which is why the label appears twice.
    expect(series['Reading']).toEqual({ labels: [2019, 2019, 2018], data: [2.9, 3.3, 3.1], min: 0, max: 4 });
  });

  // Series are keyed by `desc`, and the replacement is whole: the 2018 value of the first "Math"
  // is not merged in.
  it('lets a later indicator of the same name replace an earlier one', () => {
    const series = fiChartData([
      { desc: 'Math', data: { '2018': 1 } },
      { desc: 'Math', data: { '2017': 2 } },
    ]);
    expect(series['Math'].labels).toEqual([2017]);
  });

  it('gives nothing for a level without indicators', () => {
    expect(fiChartData(undefined)).toEqual({});
    expect(fiChartData([])).toEqual({});
  });
});

describe('fiTableData', () => {
  it('groups rows by name and puts the others in the single rows, names taken from colname first', () => {
    const table = fiTableData([
      {
        desc: 'Gr 9 Math',
        colname: 'Math',
        type: 'group',
        groupname: 'Grade 9',
        data: { '2018': 2.5, '2019': 2.7 },
      },
      {
        desc: 'Gr 10 OSSLT',
        colname: '',
        type: 'group',
        groupname: 'Grade 10',
        data: { '2018': 80, '2019': 82 },
      },
      { desc: 'Overall rating', data: { '2018': 6.1, '2019': 6.4 } },
    ]);
    // The empty `colname` of the second indicator falls back to its `desc`, "Gr 10 OSSLT"; the
    // third has no group type and lands in `single`.
    expect(table).toEqual({
      header: ['Academic Performance', 2019, 2018],
      group: { 'Grade 9': [['Math', 2.7, 2.5]], 'Grade 10': [['Gr 10 OSSLT', 82, 80]] },
      single: [['Overall rating', 6.4, 6.1]],
    });
  });

  it('puts each row\'s values under their own years, with "-" for a year the row lacks', () => {
    const table = fiTableData([
      { desc: 'A', data: { '2017': 1, '2018': 2, '2019': 3 } },
      { desc: 'B', data: { '2018': 20, '2019-2020': 40, '2020': 50 } },
    ]);
    // The header is the union of both rows' years: 2017 comes from A alone and 2020 from B alone,
    // and 2019 also stands for B's "2019-2020", whose 40 goes under it.
    expect(table.header).toEqual(['Academic Performance', 2020, 2019, 2018, 2017]);
    expect(table.single).toEqual([
      ['A', '-', 3, 2, 1],
      ['B', 50, 40, 20, '-'],
    ]);
  });

  it('gives an empty header without rows', () => {
    expect(fiTableData(undefined)).toEqual({ header: [], group: {}, single: [] });
  });
});

describe('percentText', () => {
  // 0 is a real result and keeps its sign, while an empty text and NaN count as missing, just like
  // null.
  it.each([
    [12.5, '12.5%'],
    [0, '0%'],
    ['7', '7%'],
    [undefined, '-'],
    [null, '-'],
    ['', '-'],
    [Number.NaN, '-'],
  ])('shows %j as %j', (value, text) => {
    expect(percentText(value)).toBe(text);
  });
});
