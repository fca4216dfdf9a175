// A session store opened for a unit test, its start-up requests answered by
// the scripted peer instead of the network.
import { resetSharedPrefsForTests, type SharedPrefs } from '../App/sharedPrefs';
import { Api } from '../Data/Repositories/api';
import { OnBoardingRepo } from '../Data/Repositories/onBoarding';
import { Program } from '../Data/Repositories/program';
import { envelope, FakeService } from './fakeTransport';

export async function openTestSession(service = new FakeService()): Promise<SharedPrefs> {
  if (!service.knows('GET', '/slider')) service.answer('GET', '/slider', envelope({ id: 1, items: [] }));
  const api = new Api(service.ports);
  const prefs = resetSharedPrefsForTests(new Program(api), new OnBoardingRepo(api));
  await prefs.init();
  return prefs;
}
