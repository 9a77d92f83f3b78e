import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

const axeTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** One rule broken on one screen: "screen | rule (impact) | first nodes and why". */
export type Finding = string;

/** Runs axe on the page as it is and keeps what it finds under the screen's name. */
export async function audit(page: Page, screen: string, findings: Finding[]): Promise<void> {
  const result = await new AxeBuilder({ page }).withTags(axeTags).analyze();
  for (const violation of result.violations) {
    const nodes = violation.nodes.slice(0, 3).map((node) => `${node.target.join(' ')}: ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`);
    findings.push(`${screen} | ${violation.id} (${violation.impact}, ${violation.nodes.length} nodes) | ${nodes.join(' ; ')}`);
  }
}
