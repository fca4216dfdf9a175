// @vitest-environment node
import { expect, it } from 'vitest';
import { patched } from '../../../../test/patched';
import { type JsonValue, ParseError } from '../../json';
import { Pagination as CataloguePagination } from '../Programs/category_programs_model';
import { Data as RelatedProgram } from '../Programs/related_programs_model';
import {
  Athletes,
  AthletesListModel,
  athletesListModelFromJson,
  Pagination,
  Programs,
} from './athletes_list_model';

/**
 * `level_id` is null while `level_name` is set: the id may be absent, the name is read separately.
 */
const program = {
  id: 5,
  name: 'Core',
  description: '<p>Core work</p>',
  image: 'https://cdn.example/k.jpg',
  brief_video: null,
  category_id: 2,
  category_name: 'Strength',
  athlete_id: 3,
  athlete_name: 'Sam Reyes',
  athlete_image: null,
  level_id: null,
  level_name: 'Beginner',
  weeks: 4,
  week_days: 3,
  duration: '30 min',
  is_purchased: 0,
};
/**
 * `programs_count` is 4 with a single program in the list. The two are read independently, and
 * reading must not reject or correct the difference.
 */
const coach = {
  id: 3,
  name: 'Sam Reyes',
  job_title: 'Strength coach',
  description: '<p>Ten years</p>',
  image: 'https://cdn.example/a.jpg',
  cover: 'https://cdn.example/cover.jpg',
  whatsapp: '+15550100',
  instagram: 'https://instagram.com/sam',
  programs_count: 4,
  programs: [program],
};
const list = {
  success: true,
  message: 'ok',
  code: 200,
  data: {
    athletes: [coach],
    pagination: { total: 1, count: 1, per_page: 10, current_page: 1, total_pages: 1 },
  },
};

it('reads the coaches and writes them back unchanged', () => {
  expect(AthletesListModel.fromJson(list).toJson()).toEqual(list);
});

// A number in a path is a list index, so 'data.athletes.0.programs.0.level_id' reaches the first
// program of the first coach. Undefined removes the key.
it.each<[string, string, JsonValue | undefined]>([
  ['a null cover', 'data.athletes.0.cover', null],
  ['a numeric image', 'data.athletes.0.image', 12],
  ['no programs', 'data.athletes.0.programs', []],
  ['a program without level_id', 'data.athletes.0.programs.0.level_id', undefined],
  ['a program image as a number', 'data.athletes.0.programs.0.image', 9],
])('parses a coach with %s', (_, path, value) => {
  // The expected body is the patched one, except that a removed key is written as null: without
  // `level_id` the input has no such key, the output has `level_id: null`. The empty list stays as
  // it is, since `??` replaces only null and undefined.
  expect(AthletesListModel.fromJson(patched(list, path, value)).toJson()).toEqual(
    patched(list, path, value ?? null),
  );
});

// A fault deep in the list fails the whole answer: one program with a null `name` rejects every
// coach, not just that program.
it.each<[string, JsonValue | undefined]>([
  ['data.athletes.0.job_title', null],
  ['data.athletes.0.whatsapp', undefined],
  ['data.athletes.0.instagram', 1],
  ['data.athletes.0.programs_count', '4'],
  ['data.athletes.0.programs', null],
  ['data.athletes.0.programs.0.name', null],
  ['data.athletes.0.programs.0.weeks', null],
  ['data.athletes.0.programs.0.duration', 30],
  ['data.pagination', undefined],
  ['data.athletes', {}],
  ['data', []],
  ['message', null],
])('rejects %s = %j', (path, value) => {
  expect(() => AthletesListModel.fromJson(patched(list, path, value))).toThrow(ParseError);
});

it('reads coaches in order with the catalogue program and page records', () => {
  // A second coach with another id and no programs, so that the order can be told from the ids.
  const second = { ...coach, id: 4, programs: [] };
  const model = athletesListModelFromJson(JSON.stringify(patched(list, 'data.athletes', [coach, second])));
  expect(model.data.athletes.map((a) => a.id)).toEqual([3, 4]);
  expect(model.data.athletes[0]).toBeInstanceOf(Athletes);
  expect(model.data.athletes[0]?.programs[0]).toBeInstanceOf(RelatedProgram);
  // Compares the classes themselves: the names exported here must stay re-exports, because a
  // separate record with the same keys would fail `instanceof` checks made against the catalogue's
  // class.
  expect(Programs).toBe(RelatedProgram);
  expect(Pagination).toBe(CataloguePagination);
  expect(model.data.athletes[0]?.programsCount).toBe(4);
});
