import { schoolPopupHtml } from './international-schools.component';

describe('schoolPopupHtml', () => {
  it.each([
    [
      'the name as a heading over the address lines and country that are there',
      { 'School Name': 'Maple Academy', 'School Address Line 1': '1 Main St', Country: 'Egypt' },
      '<h5>Maple Academy</h5>1 Main St<br>Egypt',
    ],
    [
      'every line in order',
      {
        'School Name': 'A',
        'School Address Line 1': 'l1',
        'School Address Line 2': 'l2',
        'School Address Line 3': 'l3',
        Country: 'C',
      },
      '<h5>A</h5>l1<br>l2<br>l3<br>C',
    ],
    [
      'text escaped, so markup in a record stays text',
      {
        'School Name': '<img src=x onerror=alert(1)>',
        'School Address Line 1': 'A & "B"',
        Country: "<b>'C'</b>",
      },
      '<h5>&lt;img src=x onerror=alert(1)&gt;</h5>A &amp; &quot;B&quot;<br>&lt;b&gt;&#39;C&#39;&lt;/b&gt;',
    ],
  ])('gives %s', (_case, school, expected) => {
    expect(schoolPopupHtml(school)).toBe(expected);
  });
});
