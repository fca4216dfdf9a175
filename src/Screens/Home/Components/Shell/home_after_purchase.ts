// A user without programs gets the sign-up home, whether the shell was
// entered from the sign-up quiz or from a sign-in. Once the user's programs
// hold one, which then means a purchase has just completed (the program page
// reloads them when its checkout closes), the bought program becomes the
// opened program and the home tab the owner's home, as a pick in the program
// switcher would make it.
import { useEffect, useState } from 'react';
import { sharedPrefs } from '../../../../App/sharedPrefs';
import { UserProgramsCubit } from '../../../../Data/Cubit/Home/Programs/userPrograms_cubit';
import { useHolder } from '../../../../Data/Cubit/registry';
import { homeTab } from '../../shell_rules';
import { replaceTabList, tabList } from '../../tab_list';

/** Watches for the first program of a shell on the sign-up home; the shell redraws with its new home. */
export function useHomeAfterPurchase(): void {
  const userPrograms = useHolder(UserProgramsCubit);
  const [, redraw] = useState(0);
  useEffect(() => {
    return userPrograms.subscribe(() => {
      const state = userPrograms.read();
      if (state.kind !== 'Loaded' || tabList()[homeTab] !== 'HomeFromSignUpScreen') return;
      const groups = state.data?.data ?? [];
      if (!groups.some((group) => group.programs.length > 0)) return;
      // The session may already have opened it (its start-up steps ran again); else the first program is.
      if (sharedPrefs.athleteName.value === '') sharedPrefs.openFirstProgram(groups);
      if (sharedPrefs.athleteName.value === '') return;
      replaceTabList('HomeFromLoginScreen');
      redraw((n) => n + 1);
    });
  }, [userPrograms]);
}
