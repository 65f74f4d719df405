// The axe-core scan the accessibility tests share: WCAG 2.0 and 2.1 A and AA with the
// label-in-name rule, each node with its rule's impact, the fixed colour pairs left out.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Frame, Page } from 'playwright-core';

import { FIXED_COLOUR_PAIRS } from '@/core/palettes';

const AXE_SOURCE = readFileSync(createRequire(__filename).resolve('axe-core/axe.min.js'), 'utf8');

const A11Y_REPORT = process.env.A11Y_REPORT === '1';

export interface Finding {
  rule: string;
  /** axe's impact; the focus walk's own finding counts as serious. */
  impact: string;
  where: string;
}

/** What the issue counts as a fault; moderate and minor findings are printed only. */
export const isSerious = (finding: Finding) => finding.impact === 'serious' || finding.impact === 'critical';

const isFixedPair = (fg: string, bg: string) =>
  FIXED_COLOUR_PAIRS.some(([f, b]) => f === fg.toLowerCase() && b === bg.toLowerCase());

export async function axeFindings(page: Page | Frame): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const violations = await page.evaluate(async () => {
    type Node = { html: string; target: string[]; impact?: string; any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } }[] };
    const { axe } = window as unknown as { axe: { run: (c: Document, o: object) => Promise<{ violations: { id: string; impact?: string; nodes: Node[] }[] }> } };
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      rules: { 'label-content-name-mismatch': { enabled: true } },
    });
    return result.violations.map((v) => ({
      id: v.id,
      nodes: v.nodes.map((n) => ({
        impact: n.impact ?? v.impact ?? 'unknown',
        html: n.html.replace(/ class="[^"]*"/g, '').slice(0, 140),
        text: (document.querySelector(n.target[0])?.textContent ?? '').slice(0, 60),
        colour: n.any[0]?.data?.fgColor ? n.any[0].data : undefined,
      })),
    }));
  });
  const findings: Finding[] = [];
  for (const violation of violations) {
    for (const node of violation.nodes) {
      const colour = node.colour;
      if (violation.id === 'color-contrast' && colour?.fgColor && colour.bgColor && isFixedPair(colour.fgColor, colour.bgColor)) continue;
      const detail = colour ? ` ${colour.fgColor} on ${colour.bgColor} (${colour.contrastRatio})` : '';
      findings.push({ rule: violation.id, impact: node.impact, where: `[${node.text}]${detail} ${node.html}` });
    }
  }
  return findings;
}

/** Focusable elements a keyboard or a screen reader could reach although they sit behind the shown layer. */
export async function hiddenFocusables(page: Page): Promise<Finding[]> {
  const found = await page.evaluate(() => {
    const selector = 'button, input, textarea, select, a[href], [tabindex]';
    // Layers stack in document order: the last one holding a modal is the one shown on top.
    const top = [...document.body.children].filter((layer) => layer.querySelector('[aria-modal="true"]')).pop() ?? null;
    return ([...document.querySelectorAll(selector)] as HTMLElement[])
      .filter((el) => el.tabIndex >= 0 && !el.matches(':disabled') && !el.closest('[inert]') && el.checkVisibility())
      .filter((el) => el.closest('[aria-hidden="true"]') || (top && !top.contains(el)))
      .map((el) => `${el.getAttribute('aria-label') ?? el.textContent?.slice(0, 40) ?? ''}`);
  });
  return found.map((where) => ({ rule: 'focusable-behind-layer', impact: 'serious', where }));
}

/** The scan of what the page shows now, the note editor's own document included. */
export async function scanState(page: Page): Promise<Finding[]> {
  const found = [...(await axeFindings(page)), ...(await hiddenFocusables(page))];
  const editorPage = page.frames().find((frame) => frame !== page.mainFrame() && frame.parentFrame() === page.mainFrame());
  if (editorPage && (await page.locator('iframe[title="Note editor"]').count()) > 0) found.push(...(await axeFindings(editorPage)));
  return found;
}

/** Prints the findings of one state when A11Y_REPORT=1. */
export function report(where: string, found: Finding[]): void {
  if (A11Y_REPORT) console.log(`== ${where}\n${found.map((f) => `   ${f.impact} ${f.rule} ${f.where}`).join('\n')}`);
}
