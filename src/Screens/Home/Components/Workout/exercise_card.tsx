// One exercise on the workout page: its picture with the play sign (a tap
// opens the video), its name, reps, sets and rest chip, and the done circle.
// A group member shows the group's reps instead of its own.
import { useScreen } from '../../../../App/screenUnits';
import { settings } from '../../../../App/settings';
import { NetworkImage } from '../../../../SharedWidgets/network_image';
import { DoneCircle } from './exercise_done_circle';
import { countText, type ExerciseRecord } from './exercise_rules';

export interface ExerciseCardProps {
  readonly record: ExerciseRecord;
  /** The reps shown: the exercise's own, or its group's. */
  readonly reps: number | undefined;
  readonly onVideo: () => void;
  /** Starts a rest of the record's rest time. */
  readonly onRest: (seconds: number) => void;
}

const placeholder = `${settings.placeholderImageUrl}/109x106`;

export function ExerciseCard({ record, reps, onVideo, onRest }: ExerciseCardProps) {
  const screen = useScreen();
  const name = (record.name ?? '').toUpperCase();
  const small = { fontSize: screen.text480(8, 10, 12) };
  const rest = record.restSeconds;
  return (
    <div className="exercise-card" data-exercise-id={record.id}>
      <button type="button" className="exercise-picture" aria-label={`Play ${name}`} onClick={onVideo}>
        <NetworkImage src={record.image ?? ''} fallbackSrc={placeholder} className="exercise-picture-image" />
        <img className="exercise-play" src="assets/images/play btn.png" alt="" />
      </button>
      <div className="exercise-texts">
        <div className="exercise-name" style={{ fontSize: screen.text480(10, 12, 14) }}>
          {name}
        </div>
        <div className="exercise-facts" style={small}>
          <span className="exercise-reps">{`${countText(reps)} Reps`}</span>
          <span className="exercise-sets">{`${countText(record.sets)} Sets`}</span>
          <span className="exercise-divider" aria-hidden="true" />
          <button
            type="button"
            className="exercise-rest"
            style={small}
            aria-label={`Rest ${countText(rest)} seconds`}
            onClick={() => {
              if (rest !== undefined) onRest(rest);
            }}
          >
            <img src="assets/images/Timer.png" alt="" />
            <span>{` ${countText(rest)}s Rest`}</span>
          </button>
        </div>
      </div>
      <DoneCircle record={record} />
    </div>
  );
}
