// The holders of the user's own reads draw what the device kept before the
// service answers, and then publish the answer over it.
import { describe, expect, it } from 'vitest';
import { envelope, FakeService, type HttpResponse, json } from '../../test/fakeTransport';
import { openTestSession, testServices } from '../../test/session';
import type { SchedulesModel } from '../Models/Home/Programs/schedules_model';
import type { FeatureState } from './cubit';
import { SchedulesCubit } from './Home/Programs/schedules_cubit';

const path = '/programs/4/schedules';
const day = (title: string) => ({
  id: 9,
  title,
  duration: 30,
  summary: '<p>Warm up</p>',
  image: null,
  week_number: 1,
  day_number: 1,
  status: 0,
});
const pagination = { total: 1, count: 1, per_page: 10, current_page: 1, total_pages: 1 };
const days = (title: string) => ({ schedules: [day(title)], pagination });
/**
 * Kept as text because the same string fills the cache and serves as the answer of the second
 * case, which makes the two identical to the character.
 */
const kept = JSON.stringify({ success: true, message: 'ok', code: 200, data: days('KEPT') });

/** A service whose answer to the days waits until `release`. */
function heldService(answer: HttpResponse | Error) {
  // The promise executor runs at once and replaces this placeholder before the function returns;
  // the initial value is there because TypeScript can't see that.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const service = new FakeService().answer('GET', path, async () => {
    await gate;
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return { service, release: () => release() };
}

const described = (state: FeatureState<SchedulesModel>) =>
  state.kind === 'Loaded' ? `Loaded ${state.data?.data.schedules.map((d) => d.title).join()}` : state.kind;

describe('a read the device kept', () => {
  // Initial is missing from the expected states because a subscriber hears only later publishes.
  // In the last case KEPT appears twice: `run` skips a Loaded only when its record is the very
  // object on show, and equal content isn't enough.
  it.each([
    {
      name: 'an answer replaces the kept days',
      answer: envelope(days('FRESH')),
      states: ['Loading', 'Loaded KEPT', 'Loaded FRESH'],
      toasts: [],
    },
    {
      name: 'an answer that says what was kept is not drawn again',
      answer: { status: 200, text: kept },
      states: ['Loading', 'Loaded KEPT'],
      toasts: [],
    },
    {
      name: 'a refusal is still told, and the holder ends in Error',
      answer: json(401, { success: false, message: 'Session over', code: 401 }),
      states: ['Loading', 'Loaded KEPT', 'Error'],
      toasts: ['Session over'],
    },
    {
      name: 'no answer at all: the kept days stand',
      answer: new TypeError('Failed to fetch'),
      states: ['Loading', 'Loaded KEPT', 'Loaded KEPT'],
      toasts: [],
    },
  ])('$name', async ({ answer, states, toasts }) => {
    const { service, release } = heldService(answer);
    await openTestSession(service);
    const services = testServices(service);
    // The account's own kept answer.
    await services.device.signedIn(7);
    services.device.readCache.put(path, kept);
    await services.device.settled();
    const holder = new SchedulesCubit(services);
    const seen: string[] = [];
    holder.subscribe(() => {
      seen.push(described(holder.state));
      // The second state should be the kept copy, after Loading, and only then may the service
      // answer. This fixes the order without timers. If the kept days were never drawn, the gate
      // would stay shut and the test would time out.
      if (holder.state.kind === 'Loaded' && seen.length === 2) release();
    });
    // The promise settles after the last publish, so `seen` is complete when it is compared.
    await holder.getSchedules(4);
    expect(seen).toEqual(states);
    expect(service.toasts.map((t) => t.message)).toEqual(toasts);
  });
});
