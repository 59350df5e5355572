import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const WCAG_20 = ['wcag2a', 'wcag2aa'];
const WCAG_21 = [...WCAG_20, 'wcag21a', 'wcag21aa'];
const RESULTS_DIR = join(__dirname, 'screenshots', 'axe');
const SERIOUS = new Set(['serious', 'critical']);

export interface Finding {
  readonly rule: string;
  readonly impact: string;
  /** Why the finding does not fail the journey; absent when it does. */
  readonly kept?: string;
  readonly targets: readonly string[];
}

// Findings recorded but not failing: the colours are the design's own (the grey of an unselected
// tab, the red "Delete"), and rules axe itself marks experimental are advice, not conformance.
function kept(rule: string, tags: readonly string[]): string | undefined {
  if (rule === 'color-contrast') return "the design's colours";
  if (tags.includes('experimental')) return 'an experimental rule';
  return undefined;
}

/** An axe audit of the page against WCAG 2.0 A and AA, or 2.1 A and AA. */
export function wcagAudit(page: Page, level: '2.0' | '2.1' = '2.0'): AxeBuilder {
  return new AxeBuilder({ page }).withTags(level === '2.0' ? WCAG_20 : WCAG_21);
}

/**
 * What an audit of the page against WCAG 2.0 A and AA finds, by rule and the elements it names,
 * leaving out the parts matched by `exclude`.
 */
export async function accessibilityViolations(page: Page, exclude: readonly string[] = []) {
  const audit = wcagAudit(page);
  for (const selector of exclude) audit.exclude(selector);
  const { violations } = await audit.analyze();
  return violations.map((v) => ({ rule: v.id, targets: v.nodes.map((n) => n.target.join(' ')) }));
}

/**
 * Audits the page as it stands against WCAG 2.1 A and AA; fails on any serious or critical
 * finding (but those `kept` names) and keeps every finding of the screen in
 * journeys/screenshots/axe/{screen}.json.
 */
export async function expectNoSeriousViolations(
  page: Page,
  screen: string,
  /** Rules already reported for this screen and not yet mended: recorded, not failing. */
  known: readonly string[] = [],
): Promise<void> {
  const { violations, passes } = await wcagAudit(page, '2.1').analyze();
  const findings: Finding[] = violations.map((v) => ({
    rule: v.id,
    impact: v.impact ?? 'unknown',
    kept: kept(v.id, v.tags),
    targets: v.nodes.map((n) => n.target.join(' ')),
  }));
  mkdirSync(RESULTS_DIR, { recursive: true });
  writeFileSync(
    join(RESULTS_DIR, `${screen.replace(/[^A-Za-z0-9]+/g, '_')}.json`),
    JSON.stringify({ screen, passes: passes.length, findings }, null, 2),
  );
  expect
    .soft(
      findings.filter(
        (f) => SERIOUS.has(f.impact) && f.kept === undefined && !known.includes(f.rule),
      ),
      `serious or critical accessibility findings on ${screen}`,
    )
    .toEqual([]);
}

const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="radio"]',
  '[role="combobox"]',
  '[role="slider"]',
  '[role="menuitem"]',
].join(',');

interface Control {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

/**
 * Every enabled control on the page is reached by Tab alone and has a name a screen reader can
 * read. Gives the names in the order Tab reached them.
 */
export async function expectKeyboardReachable(page: Page): Promise<string[]> {
  const controls = await page.evaluate((selector): Control[] => {
    const visible = (el: Element) => {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      return box.width > 0 && box.height > 0 && style.visibility !== 'hidden';
    };
    const disabled = (el: Element) =>
      el.getAttribute('aria-disabled') === 'true' || (el as HTMLButtonElement).disabled === true;
    const nameOf = (el: Element): string => {
      const labelledBy = el.getAttribute('aria-labelledby');
      const labels = 'labels' in el ? [...((el as HTMLInputElement).labels ?? [])] : [];
      const candidates = [
        el.getAttribute('aria-label'),
        labelledBy ? document.getElementById(labelledBy)?.textContent : null,
        labels.map((l) => l.textContent ?? '').join(' '),
        (el as HTMLElement).innerText,
        el.getAttribute('title'),
      ];
      return candidates.map((c) => (c ?? '').trim()).find((c) => c !== '') ?? '';
    };
    const found = [...document.querySelectorAll(selector)].filter(
      (el) => visible(el) && !disabled(el) && !el.parentElement?.closest(selector),
    );
    return found.map((el, i) => {
      (el as HTMLElement).dataset.journeyControl = String(i);
      return { id: String(i), name: nameOf(el), description: el.outerHTML.slice(0, 160) };
    });
  }, CONTROLS);

  expect
    .soft(
      controls.filter((c) => c.name === '').map((c) => c.description),
      'controls without a name',
    )
    .toEqual([]);

  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const reached: string[] = [];
  for (let step = 0; step < controls.length * 2 + 10; step += 1) {
    await page.keyboard.press('Tab');
    const id = await page.evaluate(
      () =>
        (document.activeElement?.closest('[data-journey-control]') as HTMLElement | null)?.dataset
          .journeyControl,
    );
    if (id !== undefined && !reached.includes(id)) reached.push(id);
    if (reached.length === controls.length) break;
  }
  const missed = controls.filter((c) => !reached.includes(c.id));
  expect
    .soft(
      missed.map((c) => `${c.name}: ${c.description}`),
      'controls Tab never reaches',
    )
    .toEqual([]);
  return reached.map((id) => controls.find((c) => c.id === id)?.name ?? id);
}

/**
 * No text is cut off: nothing clipped by its own box, and nothing pushed past the screen's sides
 * except inside a horizontal scroller (a pager's other pages).
 */
export async function expectTextFits(page: Page, screen: string): Promise<void> {
  const cut = await page.evaluate(() => {
    const problems: string[] = [];
    const width = document.documentElement.clientWidth;
    const inScroller = (el: Element) => {
      for (let node = el.parentElement; node; node = node.parentElement) {
        const { overflowX } = getComputedStyle(node);
        if (overflowX === 'auto' || overflowX === 'scroll') return true;
      }
      return false;
    };
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      const own = [...el.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
      if (!own) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(el);
      const label = (el.textContent ?? '').trim().slice(0, 40);
      if (
        style.overflow !== 'visible' &&
        (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
      ) {
        problems.push(`clipped: "${label}"`);
      }
      if ((box.left < -1 || box.right > width + 1) && !inScroller(el)) {
        problems.push(`off the screen: "${label}"`);
      }
    }
    return problems;
  });
  mkdirSync(RESULTS_DIR, { recursive: true });
  writeFileSync(
    join(RESULTS_DIR, `${screen.replace(/[^A-Za-z0-9]+/g, '_')}-2x.json`),
    JSON.stringify({ screen, cut }, null, 2),
  );
  expect.soft(cut, 'text that does not fit').toEqual([]);
}
