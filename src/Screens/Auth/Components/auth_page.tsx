// The frame of the white account screens: a top bar whose only control is a
// back arrow, and a form area where a tap outside the fields closes the keyboard.
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { IonContent, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { type FormEvent, type PointerEvent, type ReactNode, useRef } from 'react';
import { MyApplication, useBackAction, useScreenContext } from '../../../App/myApplication';
import { useScreen } from '../../../App/screenUnits';
import '../../../SharedWidgets/ionic_elements';
import './auth_page.css';

// The bar's elements come with the account screens rather than with the start.
defineHeader();
defineToolbar();
defineButtons();
defineButton();

export interface AuthPageProps {
  /** Marks the page for tests and styles. */
  readonly screen: string;
  readonly onBack: () => void;
  /** Whether the content scrolls; the recovery request form does not. */
  readonly scroll?: boolean;
  readonly children: ReactNode;
}

function closeKeyboard(event: PointerEvent) {
  const target = event.target as HTMLElement;
  if (target.closest('input, button, a')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches('input')) active.blur();
}

export function AuthPage({ screen, onBack, scroll = true, children }: AuthPageProps) {
  const pageRef = useRef<HTMLFormElement>(null);
  useBackAction(pageRef, onBack);
  return (
    <>
      <ion-header className="ion-no-border auth-header">
        <ion-toolbar className="auth-toolbar">
          <ion-buttons slot="start">
            <ion-button onClick={onBack} aria-label="Back" className="auth-back">
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </ion-button>
          </ion-buttons>
        </ion-toolbar>
      </ion-header>
      <IonContent className="auth-content" scrollY={scroll}>
        <form
          ref={pageRef}
          className="auth-form"
          data-screen={screen}
          noValidate
          onPointerDown={closeKeyboard}
          onSubmit={(event: FormEvent) => event.preventDefault()}
        >
          {children}
        </form>
      </IonContent>
    </>
  );
}

/** A small upper-case label above a field. */
export function FieldLabel({ children }: { children: ReactNode }) {
  const screen = useScreen();
  return (
    <div className="auth-label" style={{ fontSize: screen.text(8, 10, 12) }}>
      {children}
    </div>
  );
}

export function Logo() {
  const screen = useScreen();
  return (
    <img className="auth-logo" src="assets/images/logo2.png" alt="Quorvel" style={{ width: screen.w(55) }} />
  );
}

/** Centred text at a/b/c sizes. */
export function CentredText({
  sizes,
  bold,
  children,
}: {
  sizes: [number, number, number];
  bold?: boolean;
  children: ReactNode;
}) {
  const screen = useScreen();
  return (
    <div className="auth-centred" style={{ fontSize: screen.text(...sizes), fontWeight: bold ? 700 : 400 }}>
      {children}
    </div>
  );
}

/** "By logging in you are agreeing to the" … "Terms & service" and "Privacy policy", each opening its document. */
export function TermsLine() {
  const screen = useScreen();
  const context = useScreenContext();
  return (
    <p className="auth-terms" style={{ fontSize: screen.text(6, 8, 10) }}>
      By logging in you are agreeing to the
      <br />
      <button
        type="button"
        className="auth-accent"
        onClick={() => void MyApplication.navigateTo(context, context.routes.termsOfUse())}
      >
        Terms &amp; service
      </button>{' '}
      and{' '}
      <button
        type="button"
        className="auth-accent"
        onClick={() => void MyApplication.navigateTo(context, context.routes.privacyPolicy())}
      >
        Privacy policy
      </button>
    </p>
  );
}

/** A centred line whose underlined last words are the only tappable part. */
export function LinkLine({ prefix, link, onPress }: { prefix: string; link: string; onPress: () => void }) {
  const screen = useScreen();
  return (
    <p className="auth-link-line" style={{ fontSize: screen.text(6, 8, 10) }}>
      {prefix}
      <button type="button" className="auth-link" onClick={onPress}>
        {link}
      </button>
    </p>
  );
}
