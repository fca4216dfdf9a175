// A coach page knows only the coach's id: it finds the coach in every list
// the athletes holder publishes, and keeps what it found.
import { useState } from 'react';
import type { AthletesListState } from '../../../../Data/Cubit/Home/Athletes/athletesList_state';
import type { Athletes } from '../../../../Data/Models/Home/Athletes/athletes_list_model';
import { findCoach } from './program_tabs_rules';

function coachIn(state: AthletesListState, athleteId: number, previous: Athletes | undefined) {
  return state.kind === 'Loaded' ? findCoach(state.data?.data.athletes ?? [], athleteId, previous) : previous;
}

/**
 * The coach's entry of the athletes list, looked up on every list the holder
 * publishes (the last entry with the id wins). Once found it stays, also
 * through later lists without it.
 */
export function useFoundCoach(state: AthletesListState, athleteId: number): Athletes | undefined {
  const [found, setFound] = useState(() => ({ state, coach: coachIn(state, athleteId, undefined) }));
  if (found.state === state) return found.coach;
  const next = { state, coach: coachIn(state, athleteId, found.coach) };
  setFound(next);
  return next.coach;
}
