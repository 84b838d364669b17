/** The Ontario logo of the ministry's link lists. */
export const ONTARIO_LOGO = './assets/images/homepage/ontario-logo.png';

const ONTARIO = 'https://www.ontario.ca/page';

/** Pages of the Ontario Ministry of Education's public web site, by the title the lists show. */
export const MINISTRY_PAGES = {
  'Frequently Asked Questions': `${ONTARIO}/parents-guide-school-questions-and-answers`,
  'Elementary Education': `${ONTARIO}/going-elementary-school`,
  'Secondary Education': `${ONTARIO}/going-secondary-school`,
  'French-Language Education': `${ONTARIO}/french-language-education-ontario`,
  'Special Education': `${ONTARIO}/special-education-ontario-kindergarten-grade-12`,
  'School Year Calendar': `${ONTARIO}/school-year-calendar-and-holidays`,
  'e-Learning Ontario': `${ONTARIO}/e-learning-ontario-parents`,
  'School Information Finder': 'https://www.app.edu.gov.on.ca/eng/sift/',
  'French as a Second Language': `${ONTARIO}/french-second-language-education`,
  'Information in many languages': `${ONTARIO}/information-parents-many-languages`,
  'International schools': `${ONTARIO}/international-schools-inspected-ministry-education`,
} as const;

export type MinistryPage = keyof typeof MINISTRY_PAGES;
