// The decisions of the program tabs, kept apart from their markup: which of
// the coach's other programs the workouts tab lists, which coach entry the
// about tab links to, and the texts built from a training day.

/** A coach group of the session store, as far as ownership goes. */
export interface OwnedGroup {
  readonly programs: readonly { readonly id?: number | undefined }[];
}

/** The ids of every program of every group, in order, repeats kept. */
export function ownedIds(groups: readonly OwnedGroup[]): (number | undefined)[] {
  return groups.flatMap((group) => group.programs.map((program) => program.id));
}

export interface OtherPrograms<P> {
  /** Whether the "OTHER PROGRAMS BY " heading is shown. */
  readonly heading: boolean;
  /** The related programs that get a card, in order. */
  readonly cards: readonly P[];
}

/**
 * The workouts tab's other programs. The heading counts owned entries, not
 * distinct programs: a program owned twice counts twice, so the heading can
 * disappear while a card is still shown. Owned programs get no card.
 */
export function otherPrograms<P extends { readonly id: number }>(
  related: readonly P[],
  groups: readonly OwnedGroup[],
): OtherPrograms<P> {
  const relatedIds = new Set(related.map((program) => program.id));
  const owned = ownedIds(groups);
  const count = owned.filter((id) => id !== undefined && relatedIds.has(id)).length;
  const ownedSet = new Set(owned);
  return {
    heading: count !== related.length,
    cards: related.filter((program) => !ownedSet.has(program.id)),
  };
}

/** "OTHER PROGRAMS BY " followed by the coach's name in upper case. */
export function otherProgramsHeading(coachName: string): string {
  return `OTHER PROGRAMS BY ${coachName.toUpperCase()}`;
}

/**
 * The coach's entry in the athletes list: the last one with the coach's id.
 * When the list has none, the entry found before stays.
 */
export function findCoach<A extends { readonly id: number }>(
  athletes: readonly A[],
  athleteId: number,
  previous: A | undefined,
): A | undefined {
  return athletes.findLast((athlete) => athlete.id === athleteId) ?? previous;
}

/** Only the digits of a phone number, so that the text cannot change the link it goes into. */
export function digitsOnly(phone: string): string {
  return phone.replace(/[^0-9]/g, '');
}

/** The number the MESSAGE badge writes to: "+2" and the coach's digits. */
export function messagePhone(whatsapp: string): string {
  return `+2${digitsOnly(whatsapp)}`;
}

/** "WEEK n - DAY m" of a training day. */
export function dayLabel(day: { readonly weekNumber: number; readonly dayNumber: number }): string {
  return `WEEK ${day.weekNumber} - DAY ${day.dayNumber}`;
}

/** The day's length over its picture. */
export function durationLabel(duration: number): string {
  return `${duration} min`;
}
