// The accessibility audit of a page as it stands: axe-core (through @axe-core/playwright) with the
// WCAG 2.1 A and AA rules and axe's best practices (the rules Lighthouse's accessibility audit adds:
// landmarks, dialog names, headings...), failing on any violation, whatever its impact. The few
// places where the app draws a colour or size that its design fixes are listed once below, each
// for its one rule and its own elements only.
import { AxeBuilder } from '@axe-core/playwright';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/**
 * Fixed by the app's design, not a choice of the code: the rule, the elements (a CSS selector; an
 * element inside a match counts too) and the value that the design gives.
 */
export const FIXED_BY_DESIGN = [
  {
    rule: 'color-contrast',
    selector: '[data-testid^="newsfeed.body."] a, [data-testid^="newsfeed.body."] [role="link"]',
    value: 'newsfeed links: "#CCCCCC" on the card\'s "#ffffffcc"',
  },
];

/** The violations that count, as plain records, after the design's fixed values are taken out. */
export async function auditViolations(page) {
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const counted = [];
  for (const violation of results.violations) {
    const fixed = FIXED_BY_DESIGN.filter((entry) => entry.rule === violation.id).map(
      (entry) => entry.selector,
    );
    const nodes = [];
    for (const node of violation.nodes) {
      const target = node.target.at(-1);
      const designed =
        fixed.length > 0 &&
        (await page.evaluate(
          ({ selector, allowed }) => {
            const element = document.querySelector(selector);
            return element !== null && allowed.some((wanted) => element.closest(wanted) !== null);
          },
          { selector: String(target), allowed: fixed },
        ));
      if (!designed) nodes.push({ target: node.target.join(' '), html: node.html.slice(0, 160) });
    }
    if (nodes.length > 0)
      counted.push({ rule: violation.id, impact: violation.impact, help: violation.help, nodes });
  }
  return counted;
}

/** Fails with every counted violation of the page in view, named after `where`. */
export async function expectAccessible(page, where) {
  const violations = await auditViolations(page);
  if (violations.length === 0) return;
  const lines = violations.flatMap((violation) => [
    `${violation.rule} (${violation.impact}): ${violation.help}`,
    ...violation.nodes.map((node) => `    ${node.target}  ${node.html}`),
  ]);
  throw new Error(`accessibility of ${where}: ${violations.length} rule(s) broken\n${lines.join('\n')}`);
}
