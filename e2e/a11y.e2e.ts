/*
 * Opens each main screen and scans it twice with axe, once for the WCAG tags and once for the
 * structure rules. WCAG findings block only at critical or serious impact, structure findings at
 * any impact. Both lists are merged, and the test passes when the result is empty.
 */
import AxeBuilder from '@axe-core/playwright';

import { expect, test } from './support/fixtures';
import { MAIN_SCREENS } from './support/screens';

/** WCAG 2.2 rules of levels A and AA (axe tags each rule with the version that introduced it). */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];
/** Rules outside those tags that screen-reader users rely on here: landmarks and named dialogs. */
const STRUCTURE_RULES = [
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'landmark-main-is-top-level',
  'region',
  'aria-dialog-name',
];

interface Finding {
  rule: string;
  impact?: string | null;
  help: string;
  count: number;
  targets: string[];
  summary?: string;
}

/**
 * Lists at most five targets to keep the failure message short, while count still gives the full
 * number of nodes.
 */
function findings(violations: Awaited<ReturnType<AxeBuilder['analyze']>>['violations']): Finding[] {
  return violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact,
    help: violation.help,
    count: violation.nodes.length,
    targets: violation.nodes.slice(0, 5).map((node) => node.target.join(' ')),
    summary: violation.nodes[0]?.failureSummary,
  }));
}

test.describe('axe on the main screens', () => {
  for (const screen of MAIN_SCREENS) {
    test(`${screen.name} has no critical or serious violation`, async ({ page }) => {
      await screen.open(page);
      const wcag = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
      // A separate run, because withTags and withRules each set the whole rule selection of a
      // builder.
      const structure = await new AxeBuilder({ page }).withRules(STRUCTURE_RULES).analyze();
      const blocking = [
        ...findings(wcag.violations).filter((f) => f.impact === 'critical' || f.impact === 'serious'),
        ...findings(structure.violations),
      ];
      expect(blocking, JSON.stringify(blocking, null, 2)).toEqual([]);
    });
  }
});
