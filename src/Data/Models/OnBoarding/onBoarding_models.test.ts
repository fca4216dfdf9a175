// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { patched } from '../../../test/patched';
import { type JsonObject, type JsonValue, ParseError } from '../json';
import { GetOnBoardingDataModel, getOnBoardingDataModelFromJson } from './getOnBoardingData_model';
import { SetOnBoardingDataModel, setOnBoardingDataModelFromJson } from './setOnBoardingData_model';
import { Item, SliderModel, sliderModelFromJson } from './slider_model';

/**
 * The second page has null texts, so the round trip also covers a page with nothing but its id.
 */
const slider = {
  success: true,
  message: 'ok',
  code: 200,
  data: {
    id: 1,
    file: 'https://cdn.example/bg.mp4',
    file_type: 'video',
    items: [
      { id: 1, title: 'Train', description: '<p>Anywhere</p>' },
      { id: 2, title: null, description: null },
    ],
  },
};
const options = {
  success: true,
  message: 'Loaded',
  code: 200,
  data: {
    categories: [{ id: 4, name: 'Strength' }],
    levels: [{ id: 1, name: 'Beginner', description: 'New to training' }],
    gender: ['Male', 'Female'],
    training_times: ['2 days', '3 days'],
  },
};
/**
 * `level` is text even though it holds a digit, and null is the one value `profile_image` may have
 * when present. The rejection table below changes both: the integer 2 and 'x.png' each fail.
 */
const saved = {
  success: true,
  message: 'Saved',
  code: 201,
  data: {
    id: 9,
    name: 'Ari',
    email: 'ari@example.com',
    profile_image: null,
    gender: 'Male',
    birth_date: '2000-01-31',
    level: '2',
    training_time: '3 days',
    token: 'tok-9',
  },
};

type Parse = (json: unknown) => { toJson(): JsonObject };
/**
 * Pairs each reader with a complete response. The round trip over these rows shows that the
 * fixtures are valid, which the rejection table relies on when it changes a single key of one.
 */
const models: [string, Parse, JsonObject][] = [
  ['SliderModel', SliderModel.fromJson, slider],
  ['GetOnBoardingDataModel', GetOnBoardingDataModel.fromJson, options],
  ['SetOnBoardingDataModel', SetOnBoardingDataModel.fromJson, saved],
];

it.each(models)('%s reads a full response and writes it back unchanged', (_, parse, json) => {
  expect(parse(json).toJson()).toEqual(json);
});

// For a required key, null and a missing key are both failures, so rows named "without" use either
// value. Optional keys still check their type: a page title may be null, but the number 3 is
// rejected.
it.each<[string, Parse, JsonValue, string, JsonValue | undefined]>([
  ['slider without code', SliderModel.fromJson, slider, 'code', undefined],
  ['slider with data null', SliderModel.fromJson, slider, 'data', null],
  ['slider with data an array', SliderModel.fromJson, slider, 'data', []],
  ['slider without items', SliderModel.fromJson, slider, 'data.items', undefined],
  ['slider page without id', SliderModel.fromJson, slider, 'data.items.0.id', undefined],
  ['slider page title a number', SliderModel.fromJson, slider, 'data.items.0.title', 3],
  ['slider file a number', SliderModel.fromJson, slider, 'data.file', 3],
  ['slider success a string', SliderModel.fromJson, slider, 'success', 'yes'],
  ['options gender holding a number', GetOnBoardingDataModel.fromJson, options, 'data.gender.1', 2],
  ['options without training_times', GetOnBoardingDataModel.fromJson, options, 'data.training_times', null],
  [
    'options level without description',
    GetOnBoardingDataModel.fromJson,
    options,
    'data.levels.0.description',
    undefined,
  ],
  ['options category id as text', GetOnBoardingDataModel.fromJson, options, 'data.categories.0.id', '4'],
  ['options without message', GetOnBoardingDataModel.fromJson, options, 'message', undefined],
  ['saved user with a profile image', SetOnBoardingDataModel.fromJson, saved, 'data.profile_image', 'x.png'],
  ['saved user with an integer level', SetOnBoardingDataModel.fromJson, saved, 'data.level', 2],
  ['saved user without birth_date', SetOnBoardingDataModel.fromJson, saved, 'data.birth_date', null],
  ['saved user without token', SetOnBoardingDataModel.fromJson, saved, 'data.token', undefined],
])('rejects a %s', (_, parse, json, path, value) => {
  expect(() => parse(patched(json, path, value))).toThrow(ParseError);
});

describe('SliderModel', () => {
  it('parses without file, file_type, success and message, leaving them empty', () => {
    let json: JsonValue = slider;
    // Each pass patches the result of the one before, so all four keys are gone together at the
    // end. `slider` itself has to stay intact, because later tests read it again.
    for (const path of ['data.file', 'data.file_type', 'success', 'message'])
      json = patched(json, path, undefined);
    const model = SliderModel.fromJson(json);
    expect([model.success, model.message, model.data.file, model.data.fileType]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // A partial match is enough here: `code`, the slider id and the pages are still in the output,
    // and only the four emptied keys are of interest. They are written as null, not left out.
    expect(model.toJson()).toMatchObject({
      success: null,
      message: null,
      data: { file: null, file_type: null },
    });
  });

  it('parses an empty page list as no pages', () => {
    // An empty list is a valid answer, while a missing `items` key is rejected in the table above.
    expect(sliderModelFromJson(JSON.stringify(patched(slider, 'data.items', []))).data.items).toEqual([]);
  });

  it('keeps the pages in order as records', () => {
    const pages = SliderModel.fromJson(slider).data.items;
    // The null title of page 2 reads as undefined, so callers test for one empty value only.
    expect(pages.map((p) => [p.id, p.title])).toEqual([
      [1, 'Train'],
      [2, undefined],
    ]);
    expect(pages[0]).toBeInstanceOf(Item);
  });

  it('names the failing key in the error', () => {
    // The patch path and the error path are written differently: `data.items.1.id` is reported as
    // `$.data.items[1].id`, with `$` for the root and brackets around the list index. A string
    // given to `toThrow` has to occur within the message.
    expect(() => SliderModel.fromJson(patched(slider, 'data.items.1.id', 'two'))).toThrow(
      '$.data.items[1].id: expected integer, got string',
    );
  });
});

describe('quiz records', () => {
  it('read the options in server order', () => {
    const data = getOnBoardingDataModelFromJson(JSON.stringify(options)).data;
    expect([data.gender, data.trainingTimes, data.levels[0]?.name]).toEqual([
      ['Male', 'Female'],
      ['2 days', '3 days'],
      'Beginner',
    ]);
  });

  it('read a saved user without profile_image and write it back as null', () => {
    // The key is removed here, while the fixture has it as null; both are accepted.
    const model = setOnBoardingDataModelFromJson(
      JSON.stringify(patched(saved, 'data.profile_image', undefined)),
    );
    // The comparison is with `saved`, not with the patched input: the missing key comes back as an
    // explicit null.
    expect(model.toJson()).toEqual(saved);
    // The always-null reader returns no value, and the record does not even carry an undefined
    // property for it.
    expect(model.data).not.toHaveProperty('profileImage');
  });
});
