/*
 * Drives `OnBoardingRepo` through a real `Api` whose ports come from `FakeService`, so the form
 * encoding, the envelope check and the toasts are the runner's own. Answers are registered by
 * method and path before a call, and the requests, toasts and logs recorded by the fake are
 * examined afterwards. The session is opened once for all tests, while each test makes its own
 * service.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { accountJson } from '../../test/accounts';

import { envelope, FakeService } from '../../test/fakeTransport';
import { openTestSession } from '../../test/session';
import { Api } from './api';
import { OnBoardingRepo } from './onBoarding';

const options = {
  categories: [{ id: 4, name: 'Strength' }],
  levels: [{ id: 1, name: 'Beginner', description: 'New to training' }],
  gender: ['Male', 'Female'],
  training_times: ['2 days'],
};
const savedUser = accountJson({ birth_date: '1990-02-03', level: '3', training_time: '2 days' });
const answers = { birthDate: '1990-02-03', gender: 'Female', level: 3, trainingTime: '2 days' };

describe('the onboarding service', () => {
  beforeAll(async () => {
    localStorage.clear();
    await openTestSession();
  });

  it('toasts the message of an accepted options request, but not of the slider', async () => {
    const service = new FakeService()
      .answer('GET', '/on-boarding', envelope(options, { message: 'Pick what suits you' }))
      .answer('GET', '/slider', envelope({ id: 1, items: [] }, { message: 'Slider' }));
    const repo = new OnBoardingRepo(new Api(service.ports));
    expect(repo.url).toMatch(/\/on-boarding$/);
    expect((await repo.getOnBoardingData())?.data.gender).toEqual(['Male', 'Female']);
    expect(await repo.getSlider()).toBeDefined();
    // Both calls were accepted, but just the options request sets `toastOnSuccess`, so the
    // slider's message must be absent.
    expect(service.toasts.map((t) => t.message)).toEqual(['Pick what suits you']);
  });

  it.each([
    [
      [4, 9, 2],
      'categories%5B%5D=4&categories%5B%5D=9&categories%5B%5D=2&level=3&training_time=2+days&gender=Female&birth_date=1990-02-03',
    ],
    [[], 'level=3&training_time=2+days&gender=Female&birth_date=1990-02-03'],
  ])('saves the answers with categories %j in order, then the other fields', async (categories, body) => {
    // Status 201 counts as accepted just as 200 does.
    const service = new FakeService().answer('POST', '/on-boarding', envelope(savedUser, {}, 201));
    const saved = await new OnBoardingRepo(new Api(service.ports)).setOnBoardingData({
      ...answers,
      categories,
    });
    expect(saved?.data.level).toBe('3');
    // `URLSearchParams` keeps the append order, repeats `categories[]` for each id, and writes
    // brackets as %5B%5D and spaces as +; an empty list adds no field at all.
    expect(service.requests[0]?.form?.toString()).toBe(body);
    expect(service.requests[0]?.headers.Authorization).toMatch(/^Bearer /);
  });

  it('yields nothing, with a general error and no success toast, when the saved user breaks its record', async () => {
    const service = new FakeService().answer(
      'POST',
      '/on-boarding',
      envelope({ ...savedUser, profile_image: 'x.png' }),
    );
    const saved = await new OnBoardingRepo(new Api(service.ports)).setOnBoardingData({
      ...answers,
      categories: [1],
    });
    expect(saved).toBeUndefined();
    expect(service.toasts).toEqual([]);
    // The record is read before the success toast, so its throw skips the toast; the prefix shows
    // that `three` caught it.
    expect(service.logs[0]).toMatch(/^General Error: /);
  });
});
