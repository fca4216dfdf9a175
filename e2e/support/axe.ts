// An accessibility check of what is on show, for the browser tests: axe-core
// over the document once the screen has settled. Screens below the top one are
// `display: none` (Ionic's hidden pages), so what axe sees is the top screen and
// any sheet or alert over it.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

const blocking = new Set(['serious', 'critical']);

/**
 * Text and background colours the product design fixes and that fall short of
 * the contrast ratio: accepted for exactly these pairs, every other pair is
 * still checked.
 */
const designedColourPairs = [
  {
    fgColor: '#00bbff',
    bgColor: '#ffffff',
    why: 'accent words of the terms line on the white account screens',
  },
  { fgColor: '#ffffff', bgColor: '#00bbff', why: 'white message text on the accent toast' },
];

type Node = Violation['nodes'][number];

function hasDesignedColours(node: Node): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    | { fgColor?: string; bgColor?: string }
    | undefined;
  return designedColourPairs.some((pair) => pair.fgColor === data?.fgColor && pair.bgColor === data?.bgColor);
}

/** The violations left once the designed colour pairs are set aside. */
function unaccepted(violations: readonly Violation[]): Violation[] {
  return violations
    .filter((violation) => blocking.has(violation.impact ?? ''))
    .map((violation) =>
      violation.id === 'color-contrast'
        ? { ...violation, nodes: violation.nodes.filter((node) => !hasDesignedColours(node)) }
        : violation,
    )
    .filter((violation) => violation.nodes.length > 0);
}

/** One line per failing element: rule, impact, where, and what axe says is wrong. */
export function describeViolations(violations: readonly Violation[]): string {
  return violations
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `- ${violation.id} [${violation.impact}] ${node.target.join(' ')}: ${
            node.failureSummary?.replace(/\s+/g, ' ') ?? violation.help
          }`,
      ),
    )
    .join('\n');
}

/** Waits until no page transition or overlay animation is under way. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      !document.querySelector('.ion-page-invisible') &&
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            animation.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
        ),
    undefined,
    { polling: 100 },
  );
}

/** Fails with a readable list when the screen on show has a serious or critical violation. */
export async function expectAccessible(page: Page, label: string): Promise<void> {
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  expect
    .soft(describeViolations(unaccepted(violations)), `${label} has serious or critical violations`)
    .toBe('');
}
