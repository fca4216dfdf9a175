// The three requests that fill the program tabs: the schedule, the details and
// the related programs of one program.
import { useMemo } from 'react';
import { ProgramDetailsCubit } from '../../Data/Cubit/Home/Programs/programDetails_cubit';
import { RelatedProgramsCubit } from '../../Data/Cubit/Home/Programs/relatedPrograms_cubit';
import { SchedulesCubit } from '../../Data/Cubit/Home/Programs/schedules_cubit';
import { useHolder } from '../../Data/Cubit/registry';

export interface ProgramHolders {
  /** Starts the three requests; settles when all three have published their outcome. */
  request(programId: number): Promise<void>;
  /** The three holders' current states, schedule first. */
  states(): readonly unknown[];
}

export function useProgramHolders(): ProgramHolders {
  const schedules = useHolder(SchedulesCubit);
  const programDetails = useHolder(ProgramDetailsCubit);
  const relatedPrograms = useHolder(RelatedProgramsCubit);
  return useMemo(
    () => ({
      request: async (programId) => {
        await Promise.all([
          schedules.getSchedules(programId),
          programDetails.getProgramDetails(programId),
          relatedPrograms.getRelatedPrograms(programId),
        ]);
      },
      states: () => [schedules.read(), programDetails.read(), relatedPrograms.read()],
    }),
    [schedules, programDetails, relatedPrograms],
  );
}

/** Starts the three requests for a program. */
export function useProgramRequests(): (programId: number) => void {
  const holders = useProgramHolders();
  return (programId) => void holders.request(programId);
}
