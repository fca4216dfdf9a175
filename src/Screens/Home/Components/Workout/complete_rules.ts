// The texts of the workout's completion screen.
import type { FeatureState } from '../../../../Data/Cubit/cubit';
import type { GetUserDataModel } from '../../../../Data/Models/AccountSetting/getUserData_model';

/** "GREAT JOB " and the first word of the user's name, upper-cased, then " !". */
export function greeting(name: string): string {
  const [first = ''] = name.split(' ');
  return `GREAT JOB ${first.toUpperCase()} !`;
}

export type GreetingShown =
  { readonly kind: 'loading' } | { readonly kind: 'text'; readonly text: string } | null;

/** What the greeting's place shows for the user-data holder's state. */
export function greetingFor(state: FeatureState<GetUserDataModel>): GreetingShown {
  if (state.kind === 'Loading') return { kind: 'loading' };
  if (state.kind === 'Loaded' && state.data) return { kind: 'text', text: greeting(state.data.data.name) };
  return null;
}

/** The shared text: the day, the coach, and the app's link right after the closing "!". */
export function shareMessage(dayName: string, coachName: string, shareLink: string): string {
  return `Just smashed ${dayName} with ${coachName} on the Project Quorvel app, give it a try you won’t regret it !${shareLink}`;
}
