/*
 * Pins how eduLevelView turns one level's raw report into a table and an enrolment line: keys are
 * matched by their form, the newest year wins, and missing data falls back to a default title.
 */
import { eduLevelView } from './edu-report-data';

describe('eduLevelView', () => {
  it("takes the newest year's table and enrolment, rows in label order", () => {
    const view = eduLevelView({
      school_info: { 'Enrolment 2018-2019 (Preliminary)': 410, 'Enrolment 2019-2020 (Preliminary)': 432 },
      data_tables: {
        'Student Population - 2018-2019 (Preliminary)': { Old: { School: '1%', Province: '2%' } },
        'Student Population - 2019-2020 (Preliminary)': {
          'Students identified as gifted': { School: '2%', Province: '1%' },
          'Students born in Canada': { School: 70, Province: 75 },
        },
      },
    });
    // The input names "gifted" before "born in Canada", so this order comes from sorting. Cells
    // keep their type: 70 stays a number, "2%" a text.
    expect(view).toEqual({
      tableTitle: 'Student Population - 2019-2020 (Preliminary)',
      rows: [
        { label: 'Students born in Canada', school: 70, province: 75 },
        { label: 'Students identified as gifted', school: '2%', province: '1%' },
      ],
      enrolment: { label: 'Enrolment 2019-2020 (Preliminary)', value: 432 },
    });
  });

  // The enrolment key does match here, but its value 0 is falsy, so `enrolment` is left off the
  // view.
  it('shows the title and no rows without a population table, and no enrolment line for 0', () => {
    const view = eduLevelView({ school_info: { 'Enrolment 2018-2019 (Preliminary)': 0 }, data_tables: {} });
    expect(view).toEqual({ tableTitle: 'Student Population - 2018-2019 (Preliminary)', rows: [] });
  });
});
