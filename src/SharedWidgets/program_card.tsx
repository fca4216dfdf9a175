// The tile of one program in a horizontal row: its picture, its name and its
// coach. A tap opens the program's page.
import { MyApplication, useScreenContext } from '../App/myApplication';
import { type TextSizes, useScreen } from '../App/screenUnits';
import { jsonText } from '../Data/Models/json';
import { NetworkImage } from './network_image';
import './program_card.css';

/** What a card shows of a program; every program list's record has these keys. */
export interface CardProgram {
  readonly id: number;
  readonly name: string;
  /** A loosely typed address in some lists; its text form is used. */
  readonly image: unknown;
  readonly athleteName: string;
}

export interface ProgramCardProps {
  readonly program: CardProgram;
  /** Name sizes a / b / c. */
  readonly nameSizes?: TextSizes;
  /** Coach name sizes a / b / c. */
  readonly coachSizes?: TextSizes;
  /** Whether the program name is upper-cased (it is shown as received otherwise). */
  readonly nameUpperCase?: boolean;
  /** Whether the coach name is upper-cased (it is shown as received otherwise). */
  readonly coachUpperCase?: boolean;
  /** The card starts off the screen: its picture is fetched after the ones on it. */
  readonly offscreen?: boolean;
}

/** 375 wide on screens from 800 wide, otherwise 54 % of the screen width. */
export function programCardWidth(screenWidth: number): number {
  return screenWidth >= 800 ? 375 : (screenWidth * 54) / 100;
}

export function ProgramCard({
  program,
  nameSizes = [11, 12, 15],
  coachSizes = [6, 8, 10],
  nameUpperCase = true,
  coachUpperCase = false,
  offscreen = false,
}: ProgramCardProps) {
  const screen = useScreen();
  const context = useScreenContext();
  const width = programCardWidth(screen.width);
  return (
    <button
      type="button"
      className="program-card"
      data-program-id={program.id}
      style={{ width }}
      onClick={() => void MyApplication.navigateTo(context, context.routes.program(program.id))}
    >
      <NetworkImage
        className="program-card-image"
        src={jsonText(program.image)}
        style={{ height: width * 0.6 }}
        offscreen={offscreen}
      />
      <span className="program-card-name" style={{ fontSize: screen.text(...nameSizes) }}>
        {nameUpperCase ? program.name.toUpperCase() : program.name}
      </span>
      <span className="program-card-coach" style={{ fontSize: screen.text(...coachSizes) }}>
        {coachUpperCase ? program.athleteName.toUpperCase() : program.athleteName}
      </span>
    </button>
  );
}

/**
 * A row of cards that scrolls sideways. The first `onScreen` cards are the
 * ones in view when the row is; the pictures of the others are fetched after
 * theirs (all are in view by default).
 */
export function ProgramCardRow({
  programs,
  onScreen = Number.POSITIVE_INFINITY,
  ...card
}: { programs: readonly CardProgram[]; onScreen?: number } & Omit<
  ProgramCardProps,
  'program' | 'offscreen'
>) {
  return (
    <div className="program-card-row">
      {programs.map((program, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a list may hold the same program twice; it is shown as received
        <ProgramCard key={`${program.id}-${i}`} program={program} {...card} offscreen={i >= onScreen} />
      ))}
    </div>
  );
}
