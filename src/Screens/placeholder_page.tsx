// A page that stands for a screen not built yet.
import { IonContent } from '@ionic/react';

export function PlaceholderPage({ name }: { name: string }) {
  return (
    <IonContent>
      <div className="placeholder-page" data-screen={name}>
        {name}
      </div>
    </IonContent>
  );
}
