/*
 * Checks the decisions behind the program tabs without rendering them: ownership, the other
 * programs, the coach lookup, and the texts built from a day or a phone number. Two small builders
 * turn bare ids into the object shapes the rules accept, which keeps the tables readable. The
 * ownership cases come first because otherPrograms builds on ownedIds, including its repeats and
 * gaps.
 */
import { describe, expect, it } from 'vitest';
import {
  dayLabel,
  digitsOnly,
  durationLabel,
  findCoach,
  messagePhone,
  otherPrograms,
  otherProgramsHeading,
  ownedIds,
} from './program_tabs_rules';

/**
 * Each argument is one group's list of ids, so groups([4], [4, 5]) builds two groups and groups()
 * builds none. An undefined id stands for a program that came without one.
 */
const groups = (...ids: (number | undefined)[][]) =>
  ids.map((list) => ({ programs: list.map((id) => ({ id })) }));
const programs = (...ids: number[]) => ids.map((id) => ({ id }));

describe('the owned ids', () => {
  // Repeats and gaps must survive here, since otherPrograms counts entries and does its own
  // filtering of undefined ids.
  it.each([
    { name: 'no groups', groups: groups(), expected: [] },
    { name: 'groups in order, programs in order', groups: groups([3, 1], [2]), expected: [3, 1, 2] },
    { name: 'repeats across groups kept', groups: groups([4], [4, 5]), expected: [4, 4, 5] },
    {
      name: 'a program without an id kept as a gap',
      groups: groups([undefined, 6]),
      expected: [undefined, 6],
    },
    { name: 'a group without programs', groups: groups([], [7]), expected: [7] },
  ])('$name', ({ groups, expected }) => {
    expect(ownedIds(groups)).toEqual(expected);
  });
});

describe('the workouts tab other programs', () => {
  // The heading is hidden exactly when the number of owned entries found among the related ids
  // equals the length of the related list. With related [1] owned in two groups the count is 2
  // against 1, so the heading shows without a card. With [3, 3] owned once it is 1 against 2, with
  // the same outcome. An empty related list gives 0 against 0 and hides it.
  it.each([
    { name: 'none owned', related: [1, 2], owned: groups([9]), heading: true, cards: [1, 2] },
    { name: 'one of two owned', related: [1, 2], owned: groups([2]), heading: true, cards: [1] },
    { name: 'all owned, in two groups', related: [1, 2], owned: groups([2], [1]), heading: false, cards: [] },
    { name: 'no related programs', related: [], owned: groups([1]), heading: false, cards: [] },
    { name: 'no related and nothing owned', related: [], owned: groups(), heading: false, cards: [] },
    // The count is of owned entries: one program owned twice hides the heading
    // although the other program still has its card.
    { name: 'one owned twice', related: [1, 2], owned: groups([1, 1]), heading: false, cards: [2] },
    {
      name: 'more owned entries than related',
      related: [1],
      owned: groups([1], [1]),
      heading: true,
      cards: [],
    },
    {
      name: 'a related program listed twice, owned once',
      related: [3, 3],
      owned: groups([3]),
      heading: true,
      cards: [],
    },
    {
      name: 'a program without an id matches nothing',
      related: [1],
      owned: groups([undefined]),
      heading: true,
      cards: [1],
    },
  ])('$name', ({ related, owned, heading, cards }) => {
    const result = otherPrograms(programs(...related), owned);
    expect(result.heading).toBe(heading);
    expect(result.cards.map((program) => program.id)).toEqual(cards);
  });

  // An empty coach name leaves the prefix with its trailing space.
  it.each([
    { name: 'a coach', coach: 'Maya Okafor', expected: 'OTHER PROGRAMS BY MAYA OKAFOR' },
    { name: 'no program opened', coach: '', expected: 'OTHER PROGRAMS BY ' },
  ])('heading: $name', ({ coach, expected }) => {
    expect(otherProgramsHeading(coach)).toBe(expected);
  });
});

describe('the coach in the athletes list', () => {
  // The tag tells apart entries that share an id, so a row can show which of them was chosen.
  const kept = { id: 4, tag: 'kept' };
  // All rows look for id 4. The previous entry is used only when the list has no match; a fresh
  // match replaces it even though the id is the same.
  it.each([
    {
      name: 'the only match',
      list: [
        { id: 3, tag: 'a' },
        { id: 4, tag: 'b' },
      ],
      previous: undefined,
      expected: 'b',
    },
    {
      name: 'the last match wins',
      list: [
        { id: 4, tag: 'a' },
        { id: 5, tag: 'x' },
        { id: 4, tag: 'b' },
      ],
      previous: undefined,
      expected: 'b',
    },
    { name: 'a match replaces the one kept', list: [{ id: 4, tag: 'c' }], previous: kept, expected: 'c' },
    { name: 'no match keeps the previous', list: [{ id: 5, tag: 'x' }], previous: kept, expected: 'kept' },
    { name: 'an empty list keeps the previous', list: [], previous: kept, expected: 'kept' },
    {
      name: 'no match and none before',
      list: [{ id: 5, tag: 'x' }],
      previous: undefined,
      expected: undefined,
    },
  ])('$name', ({ list, previous, expected }) => {
    // The optional chaining lets the row without any match compare undefined with undefined.
    expect(findCoach(list, 4, previous)?.tag).toBe(expected);
  });
});

describe('the texts and the message number', () => {
  // Everything except 0 to 9 is dropped before the fixed prefix is added, so 01001234567 becomes
  // +201001234567 and the letters and signs of a query never reach the number. Without any digit
  // the prefix stands alone.
  it.each([
    { name: 'local number', whatsapp: '01001234567', digits: '01001234567', phone: '+201001234567' },
    { name: 'spaces, dashes and a plus', whatsapp: '+20 100-123', digits: '20100123', phone: '+220100123' },
    { name: 'a query smuggled in', whatsapp: '0100&text=hi', digits: '0100', phone: '+20100' },
    { name: 'no digits at all', whatsapp: 'none', digits: '', phone: '+2' },
  ])('phone: $name', ({ whatsapp, digits, phone }) => {
    expect(digitsOnly(whatsapp)).toBe(digits);
    expect(messagePhone(whatsapp)).toBe(phone);
  });

  it.each([
    { day: { weekNumber: 1, dayNumber: 3 }, label: 'WEEK 1 - DAY 3' },
    { day: { weekNumber: 12, dayNumber: 7 }, label: 'WEEK 12 - DAY 7' },
  ])('$label', ({ day, label }) => {
    expect(dayLabel(day)).toBe(label);
  });

  // These rows are arrays, so their items arrive as positional arguments and fill %i and %j in the
  // title in order.
  it.each([
    [45, '45 min'],
    [0, '0 min'],
  ])('%i minutes read %j', (duration, label) => {
    expect(durationLabel(duration)).toBe(label);
  });
});
