// The day whose workout page is drawing: its cards mark exercises of this
// day only, whatever workout runs meanwhile.
import { createContext, useContext } from 'react';
import { useObservable } from '../../../../App/observable';
import { useHolder } from '../../../../Data/Cubit/registry';
import { WorkoutService } from '../../../../Data/Cubit/Workout/workout_service';

export const WorkoutDayContext = createContext<number | undefined>(undefined);

export function useWorkoutDay(): number | undefined {
  return useContext(WorkoutDayContext);
}

/** The app's workout, redrawn whenever an action waits or is heard. */
export function useWorkoutService(): WorkoutService {
  const service = useHolder(WorkoutService);
  useObservable(service.pendingVersion);
  useObservable(service.current);
  return service;
}
