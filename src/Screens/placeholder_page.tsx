// A page that stands for a screen not built yet. Pushed pages show what they
// were opened with and a back arrow, so that no tap leads to a dead end.
import { IonContent } from '@ionic/react';
import { BackButton } from '../SharedWidgets/back_button';

export interface PlaceholderPageProps {
  readonly name: string;
  /** The arguments the page was opened with, for pushed pages. */
  readonly args?: readonly unknown[];
}

export function PlaceholderPage({ name, args }: PlaceholderPageProps) {
  return (
    <IonContent>
      {args && <BackButton className="placeholder-back" />}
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
