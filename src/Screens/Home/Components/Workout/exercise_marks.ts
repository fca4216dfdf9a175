// Sending one done mark and learning whether the service recorded it. The
// service tells the user itself when it refuses a mark; when no answer could
// be read (no network, a broken answer) nobody has, so the mark says so.
import { standardToast } from '../../../../App/toastStyles';
import { type HolderServices, orNoRecord, type Program } from '../../../../Data/Cubit/services';
import { showToast } from '../../../../Platform/toast';

/** The toast of a mark that got no readable answer. */
export const markNotSavedMessage = 'Could not save. Try again.';

/** Sends the finish (or the un-finish) of exercise `id`; true once the service has recorded it. */
export async function sendMark(services: HolderServices, finishing: boolean, id: number): Promise<boolean> {
  // A service of the mark's own, so a toast heard belongs to this mark.
  let told = false;
  const service: Program = services.program(() => {
    told = true;
  });
  const mark = finishing ? service.getFinishExercise(id) : service.getUnFinishExercise(id);
  const model = await orNoRecord(mark);
  if (model) return true;
  if (!told) void showToast(markNotSavedMessage, standardToast);
  return false;
}
