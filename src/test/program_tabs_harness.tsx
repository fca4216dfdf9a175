// What the program tab tests share: sample records, and a tab rendered in the
// app's holder registry with its requests answered by a scripted service and
// its navigation moves recorded.
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import type { Routes } from '../App/destinations';
import { type ScreenContext, ScreenContextProvider } from '../App/myApplication';
import { appHolders } from '../Data/Cubit/holders';
import { HolderRegistry, HolderRegistryContext } from '../Data/Cubit/registry';
import { DataDetails } from '../Data/Models/Home/Programs/program_details_model';
import { Schedules } from '../Data/Models/Home/Programs/schedules_model';
import { routes } from '../routes';
import { envelope, type FakeService } from './fakeTransport';
import { testServices } from './session';

/**
 * Shared by `detailsOf` and `relatedJson` as `athlete_id`, so the sample program and its related
 * ones belong to the same coach. `athleteJson` takes its own id, so a test that needs this coach
 * in the athletes list passes `coachId` there.
 */
export const coachId = 4;

/**
 * `values` is spread last and before parsing, so its keys are the JSON ones: `detailsOf({
 * is_purchased: 0 })`, not a property name of `DataDetails`.
 */
export function detailsOf(values: Record<string, unknown> = {}): DataDetails {
  return DataDetails.fromJson({
    id: 5,
    name: 'Strong Start',
    description: '<p>Build <b>strength</b></p>',
    category_id: 2,
    category_name: 'Strength',
    athlete_id: coachId,
    athlete_name: 'Maya Okafor',
    level_id: 1,
    level_name: 'Beginner',
    weeks: 6,
    week_days: 3,
    is_purchased: 1,
    image: 'https://service.test/program.jpg',
    cover_image: null,
    brief_video: 'https://service.test/intro.mp4',
    video_thumbnail: 'https://service.test/still.jpg',
    price: '10 USD',
    athlete_image: 'https://service.test/maya.jpg',
    ...values,
  });
}

export function dayOf(values: Record<string, unknown> = {}): Schedules {
  return Schedules.fromJson({
    id: 31,
    title: 'Push day',
    summary: 'Chest and arms',
    image: 'https://service.test/day.jpg',
    week_number: 1,
    day_number: 2,
    duration: 45,
    status: 0,
    ...values,
  });
}

/**
 * Stays plain JSON, unlike `detailsOf` and `dayOf`, because it travels inside an envelope and the
 * code under test parses it.
 */
export function relatedJson(id: number) {
  return {
    id,
    name: `Program ${id}`,
    description: '<p>More</p>',
    category_id: 2,
    category_name: 'Strength',
    athlete_id: coachId,
    athlete_name: 'Maya Okafor',
    level_name: 'Beginner',
    weeks: 4,
    week_days: 3,
    is_purchased: 0,
    image: `https://service.test/p${id}.jpg`,
    brief_video: null,
    athlete_image: null,
  };
}

export function athleteJson(id: number, values: Record<string, unknown> = {}) {
  return {
    id,
    name: `Coach ${id}`,
    job_title: 'Coach',
    description: '<p>Coach</p>',
    image: null,
    cover: null,
    whatsapp: '01001234567',
    instagram: `https://instagram.example/coach${id}`,
    programs_count: 0,
    programs: [],
    ...values,
  };
}

/**
 * `FakeService` looks answers up by the exact path and query, without the API base, so the query
 * belongs in the key: program 5 gives `/programs/related?program_id=5`.
 */
export const relatedPath = (programId: number) => `/programs/related?program_id=${programId}`;

/**
 * The related programs come back in the order of `ids`, and an empty list answers with empty data.
 * A second call for the same program replaces the first answer.
 */
export function answerRelated(service: FakeService, programId: number, ids: readonly number[]): void {
  service.answer('GET', relatedPath(programId), envelope(ids.map(relatedJson)));
}

export function answerAthletes(service: FakeService, athletes: readonly unknown[]): void {
  const pagination = {
    total: athletes.length,
    count: athletes.length,
    per_page: 20,
    current_page: 1,
    total_pages: 1,
  };
  // Registered without a query, so a request for `/athletes` with one misses this answer and gets
  // the service's fallback, or a TypeError when there is none.
  service.answer('GET', '/athletes', envelope({ athletes, pagination }));
}

/** The moves of the routes a tab leads to, recorded with their arguments. */
function recordedRoutes() {
  // Each recorded move still returns a render function, but of an empty div, so following one
  // never mounts the real screen.
  const page = () => () => <div />;
  return {
    ...routes,
    program: vi.fn(page),
    coach: vi.fn(page),
    workoutSummary: vi.fn(page),
    videoPlayer: vi.fn(page),
  } satisfies Routes;
}

export function renderTab(element: ReactElement, service: FakeService) {
  const registry = new HolderRegistry(appHolders, testServices(service));
  const moves = recordedRoutes();
  // Only `push` exists, and it records the call without showing anything. The cast below hides
  // this from the compiler: an element that calls another navigation method needs it added here.
  const nav = { push: vi.fn(async () => true) };
  const context = { nav, routes: moves } as unknown as ScreenContext;
  const view = render(
    <HolderRegistryContext.Provider value={registry}>
      <ScreenContextProvider.Provider value={context}>{element}</ScreenContextProvider.Provider>
    </HolderRegistryContext.Provider>,
  );
  return { view, registry, routes: moves, nav };
}
