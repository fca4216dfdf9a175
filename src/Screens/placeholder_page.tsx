// A page that stands for a screen not built yet. Pushed pages show what they
// were opened with and a back arrow, so that no tap leads to a dead end.
import { IonContent } from '@ionic/react';
import { MyApplication, useScreenContext } from '../App/myApplication';

export interface PlaceholderPageProps {
  readonly name: string;
  /** The arguments the page was opened with, for pushed pages. */
  readonly args?: readonly unknown[];
}

function BackArrow() {
  const context = useScreenContext();
  return (
    <button
      type="button"
      className="placeholder-back"
      aria-label="Back"
      onClick={() => void MyApplication.pop(context)}
    >
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path d="M15 5 8 12l7 7" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
      </svg>
    </button>
  );
}

export function PlaceholderPage({ name, args }: PlaceholderPageProps) {
  return (
    <IonContent>
      {args && <BackArrow />}
      <div
        className="placeholder-page"
        data-screen={name}
        data-args={args ? JSON.stringify(args) : undefined}
      >
        {name}
      </div>
    </IonContent>
  );
}
