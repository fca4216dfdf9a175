/*
 * Runs operations through `Api` against a fake service and checks what comes back to the caller,
 * which toasts appear, what is logged and what was sent. Most cases go through `call`, which sets
 * up a fresh fake service with one answer and turns the outcome into plain data, so that a
 * rejection can be compared like a result. `Thing` is the smallest record that can fail to parse.
 * The signed-in session opened at the start is shared by the tests, and one of them replaces its
 * token, so the header checks read the token when they run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ConstantsImp } from '../../App/constantsImp';
import { sharedPrefs } from '../../App/sharedPrefs';
import { standardToast, whiteToast } from '../../App/toastStyles';
import { envelope, FakeService, json } from '../../test/fakeTransport';
import { openTestSession } from '../../test/session';
import { JsonReader } from '../Models/json';
import { Api, type Catches, type Operation, orNoRecord } from './api';
import type { HttpResponse } from './transport';

/** A record with one required key, so that a shape mismatch is a parse failure. */
class Thing {
  /**
   * The tests compare whole instances, so the one field is enough to tell the right record.
   */
  constructor(readonly id: number) {}
  static fromJson(json: unknown): Thing {
    // Reads the id from inside the envelope's `data`. With `{ id: 'seven' }` there, the failure
    // names the path `$.data.id`, which the table below expects in the log.
    return new Thing(JsonReader.of(json).reqObject('data', (d) => d.reqInt('id')));
  }
}

function operation(catches: Catches, extra: Partial<Operation<Thing>> = {}): Operation<Thing> {
  // `extra` is spread last, so a test can replace any default, the path and method included.
  return { method: 'GET', path: '/things', headers: 'plain', record: Thing.fromJson, catches, ...extra };
}

async function call(
  answer: HttpResponse | Error | DOMException,
  catches: Catches,
  extra: Partial<Operation<Thing>> = {},
) {
  // The answer is either a response or an error; an error stands for a request that failed in
  // transport and got no response.
  const service = new FakeService().answer('GET', '/things', answer);
  const api = new Api(service.ports);
  // Both handlers are passed to one `then`, so this never rejects. `{ value: undefined }` means
  // the runner dealt with the problem itself, `{ error }` that it let the error through.
  const result = await api.send(operation(catches, extra)).then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  // Toasts are cut down to their messages for easy comparison; tests that care about the style
  // read `service.toasts`.
  return { result, toasts: service.toasts.map((t) => t.message), logs: service.logs, service };
}

const good = { id: 7 };

describe('the request runner', () => {
  // Storage is cleared before the session opens, so that nothing stored earlier carries over into
  // it.
  beforeAll(async () => {
    localStorage.clear();
    await openTestSession();
  });

  // The columns are label, answer, kinds caught, expected outcome, toasts and logs. A record comes
  // back only for status 200 or 201 with `success` exactly true: 202 is refused despite its flag,
  // and so is the text "true". A refusal shows the service's message and logs nothing. Failures in
  // transport or in the body's shape do the reverse: they are logged under a prefix and show no
  // toast.
  it.each([
    ['200 with success true', envelope(good), 'two', { value: new Thing(7) }, [], []],
    ['201 with success true', envelope(good, {}, 201), 'three', { value: new Thing(7) }, [], []],
    [
      '202 with success true',
      envelope(good, { message: 'accepted later' }, 202),
      'two',
      { value: undefined },
      ['accepted later'],
      [],
    ],
    [
      '200 with success false',
      envelope(good, { success: false, message: 'No such thing' }),
      'two',
      { value: undefined },
      ['No such thing'],
      [],
    ],
    [
      '200 without success',
      json(200, { message: 'Odd answer', code: 200, data: good }),
      'three',
      { value: undefined },
      ['Odd answer'],
      [],
    ],
    [
      '200 with success "true" as text',
      envelope(good, { success: 'true', message: 'Text flag' }),
      'two',
      { value: undefined },
      ['Text flag'],
      [],
    ],
    [
      '401 envelope',
      json(401, { success: false, message: 'Unauthenticated.', code: 401, data: null }),
      'three',
      { value: undefined },
      ['Unauthenticated.'],
      [],
    ],
    [
      '422 envelope',
      json(422, { success: false, message: 'The email field is required.', code: 422, data: null }),
      'two',
      { value: undefined },
      ['The email field is required.'],
      [],
    ],
    [
      'JSON array body (three)',
      json(200, [1, 2]),
      'three',
      { value: undefined },
      [],
      ['General Error: ParseError: response body is not a JSON object'],
    ],
    [
      'refusal without message (three)',
      json(400, { success: false, code: 400 }),
      'three',
      { value: undefined },
      [],
      ['General Error: ParseError: response message is not a string'],
    ],
    [
      'refusal with a numeric message (three)',
      json(400, { success: false, message: 42 }),
      'three',
      { value: undefined },
      [],
      ['General Error: ParseError: response message is not a string'],
    ],
    [
      'record that does not parse (three)',
      envelope({ id: 'seven' }),
      'three',
      { value: undefined },
      [],
      ['General Error: ParseError: $.data.id: expected integer, got string'],
    ],
    [
      'transport failure',
      new TypeError('fetch failed'),
      'two',
      { value: undefined },
      [],
      ['Socket Error: TypeError: fetch failed'],
    ],
    [
      'time-out',
      new DOMException('The operation timed out.', 'TimeoutError'),
      'three',
      { value: undefined },
      [],
      ['Timeout Error: TimeoutError: The operation timed out.'],
    ],
    [
      'time-out reported as an abort',
      new DOMException('The operation was aborted.', 'AbortError'),
      'two',
      { value: undefined },
      [],
      ['Timeout Error: AbortError: The operation was aborted.'],
    ],
  ] as const)('%s', async (_label, answer, catches, expected, toasts, logs) => {
    const outcome = await call(answer, catches);
    // An error that got through would appear as `{ error }` and fail here, even in rows that
    // expect an undefined value.
    expect(outcome.result).toEqual(expected);
    expect(outcome.toasts).toEqual(toasts);
    // The whole list is compared, so an extra log line fails the row as well.
    expect(outcome.logs).toEqual(logs);
  });

  // Bodies of the wrong shape that 'three' logs as a general error are not caught under 'two'. The
  // kind is tested with `instanceof`, so a subclass of the listed error passes too.
  it.each([
    ['a body that is not JSON', { status: 500, text: '<html>Server Error</html>' }, SyntaxError],
    ['a JSON array body', json(200, []), TypeError],
    ['a refusal without message', json(422, { success: false }), TypeError],
    ['a record that does not parse', envelope({}), TypeError],
  ] as const)('an operation catching two kinds lets %s reach its caller', async (_label, answer, kind) => {
    const outcome = await call(answer, 'two');
    // Checked first, so that a call that unexpectedly succeeded fails with a clear message.
    expect(outcome.result).toHaveProperty('error');
    expect((outcome.result as { error: unknown }).error).toBeInstanceOf(kind);
    expect(outcome.logs).toEqual([]);
    expect(outcome.toasts).toEqual([]);
  });

  it('does not catch a body that is not JSON even when catching three kinds', async () => {
    // The third kind covers bodies that are JSON of the wrong shape. Text that cannot be read as
    // JSON still rejects, so callers need their own handling for it under either setting.
    const outcome = await call({ status: 200, text: 'not json' }, 'three');
    expect((outcome.result as { error: unknown }).error).toBeInstanceOf(SyntaxError);
  });

  it('toasts on success where asked, and uses the white toast where asked', async () => {
    const success = await call(envelope(good, { message: 'Saved' }), 'three', { toastOnSuccess: true });
    expect(success.toasts).toEqual(['Saved']);
    expect(success.service.toasts[0]?.style).toEqual(standardToast);
    // The same accepted answer without the flag: its message is dropped.
    const silent = await call(envelope(good, { message: 'Saved' }), 'three');
    expect(silent.toasts).toEqual([]);
    const refused = await call(json(401, { success: false, message: 'Expired' }), 'two', {
      whiteFailureToast: true,
    });
    expect(refused.service.toasts[0]).toEqual({ message: 'Expired', style: whiteToast });
    // The refusal's message is logged as it stands, without the prefix that caught errors get.
    const logged = await call(json(404, { success: false, message: 'Gone' }), 'two', { logRefusal: true });
    expect(logged.logs).toEqual(['Gone']);
  });

  it('runs the follow-up on the parsed record before returning it, and catches its errors as general', async () => {
    const seen: number[] = [];
    const ok = await call(envelope(good), 'three', { followUp: (r) => seen.push(r.id) });
    expect(seen).toEqual([7]);
    expect(ok.result).toEqual({ value: new Thing(7) });
    // The answer is accepted and the record parses, yet the caller gets no record, because the
    // follow-up failed before it was returned. Code that depends on the result must not assume
    // that undefined means the service refused.
    const broken = await call(envelope(good), 'three', {
      followUp: () => {
        throw new TypeError("Cannot read properties of null (reading 'token')");
      },
    });
    expect(broken.result).toEqual({ value: undefined });
    // Only the start is matched, leaving the rest of the error text free.
    expect(broken.logs[0]).toMatch(/^General Error: TypeError/);
  });

  it('sends form fields in order, repeated names included, with numbers as whole decimals', async () => {
    const service = new FakeService().answer('POST', '/on-boarding', envelope(good));
    await new Api(service.ports).send(
      operation('three', {
        method: 'POST',
        path: '/on-boarding',
        form: [
          ['categories[]', 4],
          ['categories[]', 9],
          ['categories[]', 2],
          ['level', 3],
          ['training_time', '3 days & more'],
          ['gender', 'Female'],
          ['birth_date', '1990-02-03'],
          // A fraction loses its decimals, towards zero.
          ['weight', 72.9],
          ['offset', -2.5],
        ],
      }),
    );
    // The repeated name keeps its values in the order 4, 9, 2, which an object keyed by name could
    // not hold. Brackets are percent-encoded, spaces become `+` and the ampersand `%26`. -2.5
    // becomes -2, where rounding down would give -3.
    expect(service.requests[0]?.form?.toString()).toBe(
      'categories%5B%5D=4&categories%5B%5D=9&categories%5B%5D=2&level=3&training_time=3+days+%26+more&gender=Female&birth_date=1990-02-03&weight=72&offset=-2',
    );
  });

  it('treats a form field without a value as a general error and sends nothing', async () => {
    const service = new FakeService().answer('POST', '/auth/social-login', envelope(good));
    const result = await new Api(service.ports).send(
      operation('three', { method: 'POST', path: '/auth/social-login', form: [['email', null]] }),
    );
    // The call resolves without a record rather than rejecting, as with other general errors under
    // 'three'.
    expect(result).toBeUndefined();
    // An answer was ready, so an empty request list shows that the form is checked before anything
    // goes out.
    expect(service.requests).toHaveLength(0);
    expect(service.logs).toEqual(['General Error: TypeError: form field email has no value']);
  });

  it('sends no headers, the plain set or the token set as the operation names', async () => {
    const service = new FakeService().answer('GET', '/things', envelope(good));
    const api = new Api(service.ports);
    // Awaited one at a time, so that the requests are recorded in the order of the header sets
    // compared below.
    for (const headers of ['none', 'plain', 'token'] as const) await api.send(operation('two', { headers }));
    expect(service.requests.map((r) => r.headers)).toEqual([
      {},
      { Accept: 'application/json' },
      { Accept: 'application/json', Authorization: `Bearer ${sharedPrefs.token}` },
    ]);
  });

  it('carries the token of the latest sign-in, not the one the header set was first built with', async () => {
    // A sign-in takes two steps here: the token is stored, then the header set is refreshed with
    // it.
    sharedPrefs.setToken('first-token');
    ConstantsImp.refreshToken('first-token');
    // Reading the header between the two sign-ins makes sure the set already exists with the first
    // token. Without this, a set built once and then kept could pass by being built only after the
    // second sign-in.
    expect(ConstantsImp.headersWithToken.Authorization).toBe('Bearer first-token');
    sharedPrefs.setToken('second-token');
    ConstantsImp.refreshToken('second-token');
    const service = new FakeService().answer('GET', '/things', envelope(good));
    await new Api(service.ports).send(operation('two', { headers: 'token' }));
    expect(service.requests[0]?.headers.Authorization).toBe('Bearer second-token');
  });
});

describe('orNoRecord', () => {
  it.each([
    { name: 'a record passes through', answer: envelope(good), expected: new Thing(7) },
    {
      name: 'a refusal stays no record',
      answer: json(422, { success: false, message: 'No' }),
      expected: undefined,
    },
    {
      name: 'a body that is not JSON is no record',
      answer: { status: 502, text: '<html>' },
      expected: undefined,
    },
    { name: 'a record that does not parse is no record', answer: envelope({}), expected: undefined },
  ])('$name, and nothing more is reported', async ({ answer, expected }) => {
    const service = new FakeService().answer('GET', '/things', answer);
    // The error handler stays although no rejection is expected: if one got through `orNoRecord`,
    // it would show as `{ error }` in the comparison instead of breaking off the test.
    const settled = await orNoRecord(new Api(service.ports).send(operation('two'))).then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    // The operation catches only two kinds, so the last two rows would reject without the wrapper;
    // with it they end like a refusal, as undefined.
    expect(settled).toEqual({ value: expected });
    expect(service.logs).toEqual([]);
  });
});

describe('a runner reporting its toasts', () => {
  it('tells of each message it shows, which the ports still show; the runner it came from tells no one', async () => {
    // One path refuses and so shows a toast; the other is accepted without `toastOnSuccess` and
    // shows none.
    const service = new FakeService()
      .answer('GET', '/things', json(422, { success: false, message: 'Not yours' }))
      .answer('GET', '/quiet', envelope(good));
    const api = new Api(service.ports);
    const heard: string[] = [];
    // Gives a separate runner on the same ports and leaves `api` as it was, which the last call
    // below relies on.
    const reporting = api.reportingToasts((message) => heard.push(message));
    await reporting.send(operation('two'));
    await reporting.send(operation('two', { path: '/quiet' }));
    await api.send(operation('two'));
    // Three calls give one report: the quiet one had no toast to tell of, and the last went
    // through the original runner. The ports still show two toasts, one for each refusal.
    expect(heard).toEqual(['Not yours']);
    expect(service.toasts.map((t) => t.message)).toEqual(['Not yours', 'Not yours']);
  });
});
