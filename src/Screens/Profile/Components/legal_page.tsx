// The frame of the legal screens: a black page whose top bar holds only a
// close cross, the logo and the title, then a white panel with the document
// and, at its end, the dark logo, the slogan and the Instagram button.
import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { MyApplication, useScreenContext } from '../../../App/myApplication';
import { useScreen } from '../../../App/screenUnits';
import { launchWebAddress } from '../../../Platform/urlLauncher';
import { type LegalSection, type Paragraph, slogan } from './legal_document';
import '../legal_page.css';
import { settings } from '../../../App/settings';

/**
 * Picks the markup by the shape of the paragraph. The string case has to come first, because the
 * `in` operator throws a TypeError on a plain string.
 */
function ParagraphView({ paragraph }: { paragraph: Paragraph }) {
  if (typeof paragraph === 'string') return <p className="legal-body">{paragraph}</p>;
  if ('bullet' in paragraph) {
    return (
      <p className="legal-body legal-bullet">
        <span aria-hidden="true">•</span>
        <span>{paragraph.bullet}</span>
      </p>
    );
  }
  // What remains is the labelled form. The colon is added here, so a label is written without one:
  // { label: 'By e-mail', text: 'x' } reads "By e-mail: x" with the label and colon in bold.
  return (
    <p className="legal-body">
      <b>{paragraph.label}:</b> {paragraph.text}
    </p>
  );
}

export interface LegalPageProps {
  /**
   * Written to the data-screen attribute only; the visible heading comes from title.
   */
  readonly screen: string;
  readonly title: ReactNode;
  readonly document: readonly LegalSection[];
}

/**
 * Draws the sections and their paragraphs in array order. A section's key is its heading, or its
 * position when it has none, so a first section without a heading gets 'intro-0' and no h2. A
 * paragraph's key is its JSON text. Headings must therefore differ within one document, and
 * paragraphs within one section, or React sees duplicate keys. Inside this function `document` is
 * the prop and hides the browser's global of that name, and the `screen` prop is renamed so that
 * the screen units can use the name.
 */
export function LegalPage({ screen: name, title, document }: LegalPageProps) {
  const context = useScreenContext();
  const screen = useScreen();
  return (
    <IonContent className="legal-content">
      <div className="legal-screen" data-screen={name}>
        <div className="legal-bar">
          <button
            type="button"
            className="legal-close"
            aria-label="Close"
            onClick={() => void MyApplication.pop(context)}
          >
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
              <path
                d="M6 6l12 12M18 6L6 18"
                fill="none"
                stroke="currentColor"
                strokeWidth="2.2"
                strokeLinecap="round"
              />
            </svg>
          </button>
        </div>
        <img
          className="legal-logo"
          src="assets/images/logo.png"
          alt="Quorvel"
          style={{ width: screen.w(45) }}
        />
        <h1 className="legal-title">{title}</h1>
        <article className="legal-panel">
          {document.map((section, index) => (
            <section key={section.heading ?? `intro-${index}`} className="legal-section">
              {section.heading !== undefined && <h2 className="legal-heading">{section.heading}</h2>}
              {section.body.map((paragraph) => (
                <ParagraphView key={JSON.stringify(paragraph)} paragraph={paragraph} />
              ))}
            </section>
          ))}
          <footer className="legal-end">
            <img className="legal-end-logo" src="assets/images/logoBlack.png" alt="Quorvel" />
            <p className="legal-slogan">{slogan}</p>
            <button
              type="button"
              className="legal-instagram"
              aria-label="Instagram"
              onClick={() => void launchWebAddress(settings.instagramUrl)}
            >
              <img src="assets/images/blueInstgram.png" alt="" />
            </button>
          </footer>
        </article>
      </div>
    </IonContent>
  );
}
