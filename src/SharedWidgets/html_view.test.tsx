/*
 * Runs hostile and harmless HTML through `HtmlView` and inspects the DOM that results. Script
 * payloads report by setting `window.pwned`, while `unsafeMarkup` finds leftovers that may not run
 * by themselves. The payload list is used twice: inserted raw, to prove that the two detectors
 * notice it, and then rendered through the component, where both must stay silent. The remaining
 * tests cover what has to survive: text, links, per-element styles and updates.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HtmlView } from './html_view';

/**
 * `pwned` is optional so that `delete` type-checks and an absent flag reads as undefined.
 */
type Flagged = typeof window & { pwned?: string };
const flagged = window as Flagged;

// The flag lives on the window that all tests here share; left set, it would make the next inert
// check fail for an earlier payload.
afterEach(() => {
  delete flagged.pwned;
});

const payloads = [
  ['a script element', '<p>hi</p><script>window.pwned = "script"</script>'],
  ['an image error handler', '<img src="x" onerror="window.pwned = \'onerror\'">'],
  ['a click handler', '<p onclick="window.pwned = \'onclick\'">tap</p>'],
  ['a javascript: link', '<a href="javascript:window.pwned=\'href\'">go</a>'],
  ['an upper-case, spaced javascript: link', '<a href=" JaVaScRiPt:window.pwned=\'href\'">go</a>'],
  ['an svg load handler', '<svg onload="window.pwned = \'svg\'"><circle r="1"></circle></svg>'],
  ['an iframe with srcdoc', '<iframe srcdoc="<script>parent.pwned=\'frame\'</script>"></iframe>'],
  ['a form action', '<form action="javascript:window.pwned=\'form\'"><button>send</button></form>'],
  ['a data: image', '<img src="data:image/svg+xml,<svg onload=alert(1)>">'],
  // The sanitiser itself takes neither character for white space.
  [
    'a data: image with a narrow no-break space',
    '<img src="data\u202F:image/svg+xml,<svg onload=alert(1)>">',
  ],
  ['a data: image with a zero-width no-break space', '<img src="da\uFEFFta:image/svg+xml,<svg>">'],
  [
    'a style attribute and element',
    '<style>p{display:none}</style><p style="background:url(javascript:x)">x</p>',
  ],
] as const;

/** Clicks every element, fires `error` and `load` on it, and follows `javascript:` links. */
function provoke(root: ParentNode): void {
  // `querySelectorAll` returns a static list, so handlers that change the tree do not disturb the
  // loop. The root itself is not included.
  for (const element of root.querySelectorAll('*')) {
    element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    element.dispatchEvent(new Event('error'));
    element.dispatchEvent(new Event('load'));
  }
}

/**
 * Returns a description of each finding instead of a boolean, so a failing `toEqual([])` shows
 * what got through.
 */
function unsafeMarkup(root: HTMLElement): string[] {
  const found: string[] = [];
  for (const element of root.querySelectorAll('*')) {
    // HTML elements report upper-case tag names and SVG elements lower-case ones; lowering both
    // lets one list match.
    const tag = element.tagName.toLowerCase();
    if (['script', 'style', 'iframe', 'form', 'button', 'svg'].includes(tag)) found.push(`<${tag}>`);
    for (const attribute of element.attributes) {
      const value = attribute.value.replace(/\s+/g, '').toLowerCase();
      if (attribute.name.startsWith('on')) found.push(attribute.name);
      if (attribute.name === 'srcdoc') found.push('srcdoc');
      if (value.startsWith('javascript:') || value.startsWith('data:'))
        found.push(`${attribute.name}=${value}`);
    }
    if (
      element instanceof HTMLElement &&
      element !== root &&
      element.getAttribute('style')?.includes('url(')
    ) {
      found.push('style url');
    }
  }
  return found;
}

describe('HtmlView', () => {
  // Guards against a vacuous pass: if a payload stopped being detectable, the inert test below
  // would succeed without proving anything.
  it.each(payloads)('without sanitising, %s would run or stay in the page', (_label, html) => {
    // The harness itself: the same payload inserted as is does get through.
    const host = document.createElement('div');
    // The host has to be in the document, because scripts run and frames load only in connected
    // nodes.
    document.body.append(host);
    // Scripts parsed by `createContextualFragment` can run once inserted, whereas those set
    // through `innerHTML` do not.
    host.append(document.createRange().createContextualFragment(html));
    provoke(host);
    // Either sign is enough, since some payloads, such as the data: images, only stay in the
    // markup and never set the flag.
    const leaked = flagged.pwned !== undefined || unsafeMarkup(host).length > 0;
    host.remove();
    expect(leaked).toBe(true);
  });

  it.each(payloads)('%s is rendered inert', (_label, html) => {
    const { container } = render(<HtmlView html={html} />);
    // The first child is the component's own box; the sanitised fragment is placed inside it.
    const view = container.firstElementChild as HTMLElement;
    provoke(view);
    expect(flagged.pwned).toBeUndefined();
    expect(unsafeMarkup(view)).toEqual([]);
  });

  it('keeps the text and harmless markup', () => {
    const { container } = render(
      <HtmlView
        html={'<p>Programs by <strong>coaches</strong></p><ul><li>one</li></ul><script>x()</script>'}
      />,
    );
    const view = container.firstElementChild as HTMLElement;
    expect(view.innerHTML).toBe('<p>Programs by <strong>coaches</strong></p><ul><li>one</li></ul>');
  });

  // The anchor itself survives in all three cases; for the `javascript:` address only its `href`
  // is dropped. `target` and `rel` are set just for links that still have an `href`, hence the
  // condition below.
  it.each([
    ['https://example.test/a', 'https://example.test/a'],
    ['mailto:coach@example.test', 'mailto:coach@example.test'],
    ['javascript:alert(1)', null],
  ])('a link to %s keeps href %s and opens apart from the app', (href, kept) => {
    const { container } = render(<HtmlView html={`<a href="${href}">link</a>`} />);
    const link = container.querySelector('a') as HTMLAnchorElement;
    expect(link.getAttribute('href')).toBe(kept);
    if (kept !== null) {
      expect(link.target).toBe('_blank');
      expect(link.rel).toBe('noopener noreferrer');
    }
  });

  // `p` has its own colour, which replaces the one from `'*'`, but it keeps the 13px size from
  // there. `em` and `h1` have no entry and show the `'*'` values alone.
  it('gives every element the style for all, then the style of its tag, and the box the body style', () => {
    const { container } = render(
      <HtmlView
        html="<p>a <em>b</em></p><h1>c</h1>"
        styles={{
          '*': { color: 'rgb(255, 255, 255)', fontSize: 13 },
          p: { color: '#EBEAEF', textAlign: 'center' },
          body: { margin: 0 },
        }}
      />,
    );
    const view = container.firstElementChild as HTMLElement;
    const [p, em, h1] = ['p', 'em', 'h1'].map((tag) => view.querySelector(tag) as HTMLElement);
    // #EBEAEF reads back as decimal channels: EB = 235, EA = 234, EF = 239.
    expect(p?.style.color).toBe('rgb(235, 234, 239)');
    expect(p?.style.textAlign).toBe('center');
    expect(p?.style.fontSize).toBe('13px');
    expect(em?.style.color).toBe('rgb(255, 255, 255)');
    expect(h1?.style.color).toBe('rgb(255, 255, 255)');
    expect(h1?.style.textAlign).toBe('');
    expect(view.style.margin).toBe('0px');
    // The box merges `'*'` with `body`, so it takes the colour although `body` sets only a margin.
    expect(view.style.color).toBe('rgb(255, 255, 255)');
  });

  it('follows a changed fragment and renders nothing for a missing one', () => {
    const { container, rerender } = render(<HtmlView html="<p>one</p>" />);
    rerender(<HtmlView html="<p>two</p>" />);
    expect(container.textContent).toBe('two');
    // An undefined fragment is treated as an empty string, and replacing the children with its
    // empty result removes the old paragraph.
    rerender(<HtmlView html={undefined} />);
    expect(container.textContent).toBe('');
  });
});
