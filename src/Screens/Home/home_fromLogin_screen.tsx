// The home of a user who owns programs: the opened program's coach as a title,
// and the program's schedule and description. A stand-in until it is built.
import { IonContent } from '@ionic/react';
import { useObservable } from '../../App/observable';
import { sharedPrefs } from '../../App/sharedPrefs';

export default function HomeFromLoginScreen() {
  const athleteName = useObservable(sharedPrefs.athleteName);
  return (
    <IonContent>
      <div className="placeholder-page" data-screen="HomeFromLoginScreen">
        <span className="home-title">{athleteName.toUpperCase()}</span>
      </div>
    </IonContent>
  );
}
