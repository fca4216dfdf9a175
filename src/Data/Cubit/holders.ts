// Every holder of the app, in registration order.
import { UserProgramsCubit } from './Home/Programs/userPrograms_cubit';
import type { HolderClass } from './registry';

export const appHolders: readonly HolderClass<unknown>[] = [UserProgramsCubit];
