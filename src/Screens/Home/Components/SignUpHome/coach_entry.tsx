// One coach in the sign-up home's row: a round picture, the name and, in
// grey, the job title. A tap opens the coach's page.
import { MyApplication, useScreenContext } from '../../../../App/myApplication';
import { useScreen } from '../../../../App/screenUnits';
import type { Athletes } from '../../../../Data/Models/Home/Athletes/athletes_list_model';
import { jsonText } from '../../../../Data/Models/json';
import { NetworkImage } from '../../../../SharedWidgets/network_image';

export function CoachEntry({ athlete }: { athlete: Athletes }) {
  const screen = useScreen();
  const context = useScreenContext();
  const picture = screen.w(19);
  return (
    <button
      type="button"
      className="signup-home-coach"
      style={{ width: picture + 16 }}
      onClick={() => void MyApplication.navigateTo(context, context.routes.coach(athlete.id))}
    >
      <NetworkImage
        className="signup-home-coach-picture"
        src={jsonText(athlete.image)}
        style={{ width: picture, height: picture }}
      />
      <span className="signup-home-coach-name" style={{ fontSize: screen.text(8, 10, 12) }}>
        {athlete.name}
      </span>
      <span className="signup-home-coach-job" style={{ fontSize: screen.text(6, 8, 10) }}>
        {athlete.jobTitle}
      </span>
    </button>
  );
}
