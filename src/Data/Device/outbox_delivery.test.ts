/*
 * Sends one outbox action through the test device services to a fake HTTP service and checks what
 * the outbox makes of the answer. An envelope whose record cannot be used still counts as accepted
 * and empties the outbox, while a body that is not JSON leaves the action waiting.
 */
import { describe, expect, it } from 'vitest';
import { envelope, FakeService, type HttpResponse } from '../../test/fakeTransport';
import { testDeviceServices } from '../../test/session';
import type { OutboxEntry, OutboxEvent } from './outbox';

const mark: OutboxEntry = { kind: 'mark', exerciseId: 11, finished: true };
const finish: OutboxEntry = { kind: 'finishDay', scheduleId: 5 };

describe('an action the service answered', () => {
  it.each<{
    name: string;
    entry: OutboxEntry;
    path: string;
    answer: HttpResponse;
    heard: OutboxEvent['kind'];
  }>([
    {
      name: 'a mark accepted with a record that does not read is heard',
      entry: mark,
      path: '/exercises/11/finish',
      answer: envelope('not a record'),
      heard: 'accepted',
    },
    {
      name: "a day's finish accepted without its percentage is heard",
      entry: finish,
      path: '/schedules/5/finish',
      answer: envelope({}),
      heard: 'accepted',
    },
    {
      name: 'a mark answered with a body that is not JSON is not heard',
      entry: mark,
      path: '/exercises/11/finish',
      answer: { status: 200, text: '<html>proxy</html>' },
      heard: 'unheard',
    },
  ])('$name', async ({ entry, path, answer, heard }) => {
    const service = new FakeService().answer('GET', path, answer);
    const { device } = testDeviceServices(service);
    await device.signedIn(7);
    // Listens before the add, so the event cannot come before its listener; the promise settles on
    // the first event and ignores later ones.
    const told = new Promise<OutboxEvent>((resolve) => device.outbox.onHeard(resolve));
    device.outbox.add(entry);
    expect((await told).kind).toBe(heard);
    expect(device.outbox.size).toBe(heard === 'accepted' ? 0 : 1);
    // An unheard action stays in the outbox without an immediate second request.
    expect(service.sentTo(path)).toHaveLength(1);
    device.outbox.close();
  });
});
