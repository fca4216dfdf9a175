/*
 * Feeds `Api.send` scripted answers while the device copy already holds an older one. A 5xx answer
 * has to yield the record of that older body, and an accepted answer has to replace it, which is
 * checked on the stored text itself.
 */
import { describe, expect, it } from 'vitest';
import { ExercisesModel } from '../Models/Home/Programs/exercises_model';
import { Api, type Operation, type ReadCachePort } from './api';
import type { HttpResponse } from './transport';

const path = '/schedules/5/exercises';
/**
 * `name` goes into the message, so two answers with the same empty `data` still differ as text and
 * the stored body shows which one was written last.
 */
const answer = (status: number, name: string): HttpResponse => ({
  status,
  text: JSON.stringify({ success: true, message: name, code: status, data: [] }),
});
const kept = answer(200, 'kept');

const read: Operation<ExercisesModel> = {
  method: 'GET',
  path,
  headers: 'token',
  record: ExercisesModel.fromJson,
  catches: 'three',
  keptOnDevice: true,
};

/** A runner over a device copy that starts with `start` and a peer that gives `answers` in turn. */
function runner(answers: readonly HttpResponse[], start?: string) {
  const bodies = new Map<string, string>(start === undefined ? [] : [[path, start]]);
  const state = { served: 0 };
  const cache: ReadCachePort = {
    put: (p, body) => void bodies.set(p, body),
    keeper: (p) => (body) => void bodies.set(p, body),
    get: async (p) => bodies.get(p),
    servedFromDevice: () => {
      state.served += 1;
    },
    reachedService: () => undefined,
  };
  // Moves on by one per transport call, so a test has to list an answer for each request it
  // causes.
  let next = 0;
  const api = new Api({
    transport: async () => answers[next++]!,
    toast: () => undefined,
    log: () => undefined,
    baseUrl: () => 'https://service.test/api',
    readCache: cache,
  });
  return { api, bodies, state };
}

describe("a server fault on one of the user's own reads", () => {
  it.each([
    { name: 'a 500 with a page', answer: { status: 500, text: '<html>Internal Server Error</html>' } },
    {
      name: 'a 500 with an envelope',
      answer: { status: 500, text: JSON.stringify({ success: false, message: 'Server Error', data: null }) },
    },
    { name: 'a 503', answer: { status: 503, text: '' } },
  ])('$name is served from the kept answer', async ({ answer: fault }) => {
    // None of these bodies gets parsed: the status check returns the kept record first, even for
    // the empty 503 text, on which `JSON.parse` would throw.
    const { api, state } = runner([fault], kept.text);
    expect(await api.send(read)).toEqual(ExercisesModel.fromJson(JSON.parse(kept.text)));
    expect(state.served).toBe(1);
  });
});

describe("the accepted answers of the user's own reads", () => {
  it.each([
    { name: 'a 200', answers: [answer(200, 'first')] },
    { name: 'a 201', answers: [answer(201, 'first')] },
    { name: 'a newer answer over an older one', answers: [answer(200, 'first'), answer(200, 'second')] },
    { name: 'a 201 after a 200', answers: [answer(200, 'first'), answer(201, 'second')] },
  ])('are each kept: $name', async ({ answers }) => {
    const { api, bodies } = runner(answers, kept.text);
    // Each send is awaited before the next, so bodies are written in list order. With 200 'first'
    // then 201 'second', the map ends on 'second' only if the second send reaches the transport
    // too.
    for (const _ of answers) expect(await api.send(read)).toBeInstanceOf(ExercisesModel);
    expect(bodies.get(path)).toBe(answers.at(-1)!.text);
  });
});
