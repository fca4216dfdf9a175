/*
 * Runs one read marked `keptOnDevice` through a real `Api`, with an in-memory map as the device
 * copy and a supplied function as the service. An accepted answer has to land in the map under the
 * read's path; a failed call has to be answered from a body placed there beforehand, and a 401 has
 * to yield nothing.
 */
import { describe, expect, it } from 'vitest';
import { ExercisesModel } from '../Models/Home/Programs/exercises_model';
import { Api, type ApiPorts, type Operation, type ReadCachePort } from './api';
import type { HttpRequest, HttpResponse } from './transport';

const path = '/schedules/5/exercises';
const accepted = JSON.stringify({ success: true, message: 'ok', code: 200, data: [] });

function cache(): ReadCachePort & { bodies: Map<string, string>; served: number } {
  const bodies = new Map<string, string>();
  const kept = {
    bodies,
    served: 0,
    put: (p: string, body: string) => void bodies.set(p, body),
    get: async (p: string) => bodies.get(p),
    keeper: (p: string) => (body: string) => kept.put(p, body),
    servedFromDevice: () => {
      kept.served += 1;
    },
    reachedService: () => undefined,
  };
  return kept;
}

function runner(answer: () => Promise<HttpResponse>) {
  const kept = cache();
  const sent: HttpRequest[] = [];
  const ports: ApiPorts = {
    transport: async (request) => {
      sent.push(request);
      return answer();
    },
    toast: () => undefined,
    log: () => undefined,
    baseUrl: () => 'https://service.test/api',
    readCache: kept,
  };
  return { api: new Api(ports), kept, sent };
}

const read: Operation<ExercisesModel> = {
  method: 'GET',
  path,
  headers: 'token',
  record: ExercisesModel.fromJson,
  catches: 'three',
  keptOnDevice: true,
};

describe("the user's own reads", () => {
  it('keep the last accepted answer and stand in with it when the service is out of reach', async () => {
    const online = runner(async () => ({ status: 200, text: accepted }));
    expect(await online.api.send(read)).toBeInstanceOf(ExercisesModel);
    expect(online.kept.bodies.get(path)).toBe(accepted);

    // The rejected call reaches the kept body through the `catch` of `send`, the 502 through the
    // status check that runs before `JSON.parse` could throw on the HTML.
    const cases = [
      { name: 'a socket failure', answer: () => Promise.reject(new TypeError('Failed to fetch')) },
      { name: 'a server fault', answer: async () => ({ status: 502, text: '<html>Bad gateway</html>' }) },
    ];
    for (const { name, answer } of cases) {
      // A new runner per case starts `served` at 0, so the count of 1 belongs to that case alone.
      const out = runner(answer);
      out.kept.bodies.set(path, accepted);
      expect(await out.api.send(read), name).toBeInstanceOf(ExercisesModel);
      expect(out.kept.served, name).toBe(1);
    }
  });

  it('a refusal is never covered by a kept answer', async () => {
    const out = runner(async () => ({
      status: 401,
      text: JSON.stringify({ success: false, message: 'Unauthenticated.', code: 401, data: null }),
    }));
    // This body would read as a record if it were consulted. A 401 is below 500, so `send` goes on
    // to the envelope instead, where `success` is false.
    out.kept.bodies.set(path, accepted);
    expect(await out.api.send(read)).toBeUndefined();
  });
});
