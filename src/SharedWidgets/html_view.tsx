// Renders an HTML fragment that came from the service. The fragment is outside
// input: it is sanitised first (no scripts, no event handlers, no script or
// data addresses, no frames, forms or styles of its own), then each element
// gets the styles the screen asks for.
import DOMPurify, { type Config } from 'dompurify';
import { type CSSProperties, useLayoutEffect, useMemo, useRef } from 'react';

/**
 * Styles by element: `'*'` applies to every element, a tag name (`'p'`, `'a'`)
 * to those elements after `'*'`, and `'body'` to the box that holds the fragment.
 */
export type HtmlStyles = Partial<Record<string, CSSProperties>>;

const forbiddenTags = [
  'script',
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'select',
  'option',
  'textarea',
  'template',
];

const urlAttributes = ['href', 'src', 'srcset', 'action', 'formaction', 'xlink:href', 'poster', 'background'];

const config: Config & { RETURN_DOM_FRAGMENT: true } = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: forbiddenTags,
  FORBID_ATTR: ['style', 'srcdoc'],
  ALLOW_DATA_ATTR: false,
  RETURN_DOM_FRAGMENT: true,
};

let instance: ReturnType<typeof DOMPurify> | undefined;

/** The sanitiser of this module, with its own hooks (the default instance stays untouched). */
function purifier(): ReturnType<typeof DOMPurify> {
  if (instance) return instance;
  const purify = DOMPurify(window);
  purify.addHook('uponSanitizeAttribute', (_node, event) => {
    // DOMPurify lets images keep data: addresses; the service has no reason to send them.
    if (urlAttributes.includes(event.attrName) && /^data:/i.test(event.attrValue.replace(/\s+/g, ''))) {
      event.keepAttr = false;
    }
  });
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  instance = purify;
  return purify;
}

/** The sanitised fragment, ready to be attached. */
export function sanitizeHtml(html: string): DocumentFragment {
  return purifier().sanitize(html, config) ?? document.createDocumentFragment();
}

const unitless = new Set([
  'fontWeight',
  'lineHeight',
  'opacity',
  'zIndex',
  'flex',
  'flexGrow',
  'flexShrink',
  'order',
]);

function applyStyle(element: HTMLElement, style: CSSProperties | undefined): void {
  if (!style) return;
  for (const [key, value] of Object.entries(style)) {
    if (value === undefined || value === null) continue;
    const text = typeof value === 'number' && !unitless.has(key) ? `${value}px` : String(value);
    const property = key.startsWith('--') ? key : key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
    element.style.setProperty(property, text);
  }
}

/** Gives every element of the fragment its styles: `'*'` first, then its tag's. */
export function styleFragment(fragment: DocumentFragment, styles: HtmlStyles): void {
  for (const element of fragment.querySelectorAll<HTMLElement>('*')) {
    applyStyle(element, styles['*']);
    applyStyle(element, styles[element.tagName.toLowerCase()]);
  }
}

export interface HtmlViewProps {
  readonly html: string | undefined;
  readonly styles?: HtmlStyles;
  readonly className?: string;
}

/** A service HTML fragment, sanitised and styled per element. */
export function HtmlView({ html, styles = {}, className }: HtmlViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Callers usually write their styles inline: compare them by content.
  const stylesKey = JSON.stringify(styles);
  const parsed = useMemo(() => JSON.parse(stylesKey) as HtmlStyles, [stylesKey]);
  const body = useMemo<CSSProperties>(() => ({ ...parsed['*'], ...parsed.body }), [parsed]);

  useLayoutEffect(() => {
    const container = ref.current;
    if (!container) return;
    const fragment = sanitizeHtml(html ?? '');
    styleFragment(fragment, parsed);
    container.replaceChildren(fragment);
  }, [html, parsed]);

  return <div ref={ref} dir="auto" className={className} style={body} data-html-view="" />;
}
