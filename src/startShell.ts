// The signed-in shell's code is asked for as soon as the start's own code
// runs, the first screen such a start shows; it runs once the start has
// opened the session.
import { signedInOnWeb } from './startRequests';

if (typeof window !== 'undefined' && typeof localStorage !== 'undefined' && signedInOnWeb())
  void import('./Screens/Home/bottom_nav').catch(() => undefined);
