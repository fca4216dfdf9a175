// An exercise group on the workout page: a white strip with the group's name
// read bottom to top, beside its members' cards, which carry the group's reps.
import { useScreen } from '../../../../App/screenUnits';
import type { Data as DayItem, GroupList } from '../../../../Data/Models/Home/Programs/exercises_model';
import { ExerciseCard } from './exercise_card';

export interface GroupBlockProps {
  readonly group: DayItem;
  readonly onVideo: (member: GroupList) => void;
  readonly onRest: (seconds: number) => void;
}

export function GroupBlock({ group, onVideo, onRest }: GroupBlockProps) {
  const screen = useScreen();
  const members = group.groupList ?? [];
  return (
    <section className="group-block" data-group-id={group.id} aria-label={group.groupName}>
      <div className="group-strip">
        <span style={{ fontSize: screen.text480(10, 12, 14) }}>{group.groupName}</span>
      </div>
      <div className="group-members">
        {members.map((member, index) => (
          <ExerciseCard
            key={member.id ?? `member-${index}`}
            record={member}
            reps={group.reps}
            onVideo={() => onVideo(member)}
            onRest={onRest}
          />
        ))}
      </div>
    </section>
  );
}
