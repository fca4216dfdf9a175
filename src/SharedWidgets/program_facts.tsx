// A program's facts in two columns of two lines, each an icon and a text:
// days a week and category on the left, weeks and level on the right.
import { useScreen } from '../App/screenUnits';
import './program_facts.css';

/** What the facts show of a program; every program record with details has these keys. */
export interface FactsProgram {
  readonly weekDays: number;
  readonly categoryName: string;
  readonly weeks: number;
  readonly levelName: string;
}

interface Fact {
  readonly icon: string;
  readonly text: string;
}

/** The facts in reading order: left column top to bottom, then the right column. */
export function programFacts(program: FactsProgram): readonly (readonly [Fact, Fact])[] {
  return [
    [
      { icon: 'assets/images/calendar.svg', text: `${program.weekDays} DAYS` },
      { icon: 'assets/images/target.svg', text: program.categoryName.toUpperCase() },
    ],
    [
      { icon: 'assets/images/repeat.svg', text: `${program.weeks} WEEKS` },
      { icon: 'assets/images/user.svg', text: program.levelName.toUpperCase() },
    ],
  ];
}

export function ProgramFacts({ program }: { program: FactsProgram }) {
  const screen = useScreen();
  return (
    <div className="program-facts" style={{ fontSize: screen.text(10, 12, 14) }}>
      {programFacts(program).map((column) => (
        <ul key={column[0].icon} className="program-facts-column">
          {column.map((fact) => (
            <li key={fact.icon} className="program-fact">
              <img src={fact.icon} alt="" />
              <span>{fact.text}</span>
            </li>
          ))}
        </ul>
      ))}
    </div>
  );
}
