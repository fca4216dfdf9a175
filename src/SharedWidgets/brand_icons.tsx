// Simplified glyphs of the social services a coach can be reached on, drawn
// on a 24-unit square in the current text colour. They are decorative: the
// button that holds one carries the service's name.
import type { ReactNode } from 'react';

interface BrandIconProps {
  /** Edge length in px. */
  readonly size?: number;
}

function Glyph({ size = 24, children }: BrandIconProps & { children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.9"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

/** A rounded square camera body with a lens and a viewfinder dot. */
export function InstagramIcon(props: BrandIconProps) {
  return (
    <Glyph {...props}>
      <rect x="3.2" y="3.2" width="17.6" height="17.6" rx="5.2" />
      <circle cx="12" cy="12" r="4.1" />
      <circle cx="17.1" cy="6.9" r="0.6" fill="currentColor" stroke="none" />
    </Glyph>
  );
}

/** A round speech bubble with its tail at the lower left, holding a handset. */
export function WhatsAppIcon(props: BrandIconProps) {
  return (
    <Glyph {...props}>
      <path d="M12 3.3a8.7 8.7 0 0 0-7.5 13.1L3.4 20.6l4.3-1.1A8.7 8.7 0 1 0 12 3.3z" />
      <path
        d="M9.1 7.9c.3-.1.6 0 .7.3l.8 1.8c.1.3 0 .6-.2.8l-.6.6c.5 1.2 1.5 2.2 2.7 2.7l.6-.6c.2-.2.5-.3.8-.2l1.8.8c.3.1.4.4.3.7l-.3 1c-.2.6-.8 1-1.4.9-3.3-.4-5.9-3-6.3-6.3-.1-.6.3-1.2.9-1.4z"
        fill="currentColor"
        stroke="none"
      />
    </Glyph>
  );
}
