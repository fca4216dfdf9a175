// The shape of the legal documents compiled into the app: sections in order,
// each with an optional heading and its paragraphs. A paragraph is plain text,
// a bullet row, or text that opens with an inline label.
export type Paragraph =
  string | { readonly bullet: string } | { readonly label: string; readonly text: string };

export interface LegalSection {
  /** Absent for the introduction above the first heading. */
  readonly heading?: string;
  readonly body: readonly Paragraph[];
}

export const companyName = 'Quorvel Labs Ltd.';
export const slogan = 'Real coaches. Real programs. Your pace.';
