// What the sign-up home asks for: the recommendations, the categories and the
// coaches. On opening, after a connection test; on a pull, at once.
import { anyFailed, useOpeningCheck } from '../../../../App/openingCheck';
import { AthletesListCubit } from '../../../../Data/Cubit/Home/Athletes/athletesList_cubit';
import { DiscoverCubit } from '../../../../Data/Cubit/Home/Programs/discover_cubit';
import { RecommendationsCubit } from '../../../../Data/Cubit/Home/Programs/recommendations_cubit';
import { useHolder } from '../../../../Data/Cubit/registry';

/** Starts the opening loads; returns the reload, which settles once all three holders have. */
export function useSignUpHomeLoads(): () => Promise<void> {
  const recommendations = useHolder(RecommendationsCubit);
  const discover = useHolder(DiscoverCubit);
  const athletes = useHolder(AthletesListCubit);
  const loadAll = async () => {
    await Promise.allSettled([
      recommendations.getRecommendations(),
      discover.getDiscover(),
      athletes.getListAthletes(),
    ]);
  };
  useOpeningCheck(
    'HomeFromSignUpScreen',
    () => void loadAll(),
    anyFailed(recommendations, discover, athletes),
  );
  return loadAll;
}
