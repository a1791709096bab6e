// How the accessibility tests read a page: axe-core run on the page as it
// stands, less the contrast of the colours the pages are given.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** Colours the app's pages are given as they are. */
export const FIXED_COLOURS = [
  // the theme colour, the tab bar's text, the disabled button
  '#00bebe', '#8f8f94', '#c8c9cc',
  // the trackers' states: the Devices tab's capsules and cards, and its tree's labels
  '#51c44b', '#21a1ff', '#bd44cb', '#898989', '#52c54c', '#be45cc', '#2ea1ff',
  // the log-out row's red; the grey of an unknown command state and of the inactive icons and metrics
  '#f05252', '#94a3b8', '#64748b',
];

/**
 * Findings in the kit's own markup that no attribute from outside can mend:
 * its picker columns draw each option as an <li role="button"> in a <ul>, a
 * closeable popup draws its close cross as an unnamed <i role="button">, and
 * its stepper's box takes no name.
 */
const KIT_MARKUP: { rule: string; within: string }[] = [
  { rule: 'aria-allowed-role', within: '.van-picker-column' },
  { rule: 'list', within: '.van-picker-column' },
  { rule: 'aria-command-name', within: '.van-popup__close-icon' },
  { rule: 'label', within: '.van-stepper' },
];

/** Cards the pages are given to draw dimmed, whose faded text is meant to read as set aside. */
const GIVEN_DIMMED: { rule: string; within: string }[] = [{ rule: 'color-contrast', within: '.vas-order.is-dim' }];

/** What axe-core finds on the page as it stands, less the contrast of the fixed colours and dimmed cards, and the kit markup above. */
export async function violations(page: Page): Promise<string[]> {
  // No toast or loading mark left standing over the page.
  await page.locator('.van-toast').waitFor({ state: 'hidden' }).catch(() => undefined);
  // Nothing half faded in: only endless animations (spinners) may still run.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
  // Evaluated by the test driver, so the page's script policy does not stop it.
  await page.evaluate(axeSource);
  const found: { id: string; nodes: { target: string[]; summary: string; kit: boolean }[] }[] = await page.evaluate(async (kitMarkup) => {
    const result = await (window as any).axe.run(document, { resultTypes: ['violations'] });
    // axe names a node by its shortest selector, so whether it sits in the kit's markup is asked of the node itself
    const inKit = (id: string, target: string[]) => {
      const node = target.length === 1 ? document.querySelector(target[0]!) : null;
      return kitMarkup.some((k) => k.rule === id && !!node?.closest(k.within));
    };
    return result.violations.map((v: any) => ({
      id: v.id,
      nodes: v.nodes.map((n: any) => ({ target: n.target, summary: n.failureSummary, kit: inKit(v.id, n.target) })),
    }));
  }, [...KIT_MARKUP, ...GIVEN_DIMMED]);
  const fixed = (summary: string) => {
    const colours = /foreground color: (#[0-9a-f]{6}), background color: (#[0-9a-f]{6})/.exec(summary);
    return !!colours && (FIXED_COLOURS.includes(colours[1]!) || FIXED_COLOURS.includes(colours[2]!));
  };
  return found.flatMap(({ id, nodes }) =>
    nodes.filter((n) => !(id === 'color-contrast' && fixed(n.summary)) && !n.kit).map((n) => `${id}: ${n.target.join(' ')} (${n.summary.split('\n').slice(1).join(' ').trim()})`),
  );
}
