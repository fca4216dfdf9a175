// Response bodies that follow a record's field table, for property tests and
// for tests that need a valid answer of some operation.
import fc from 'fast-check';
import type { Field, ItemType, RecordType, Table, ValueType } from '../Data/Models/record';

export const anyJson = fc.jsonValue({ maxDepth: 2 });
const rawObject = fc.dictionary(fc.string(), anyJson, { maxKeys: 3 });

export function validItem(item: ItemType): fc.Arbitrary<unknown> {
  if (item.type === 'record') return valid(item.of.fields);
  return item.type === 'string' ? fc.string() : rawObject;
}

function validValue(value: ValueType): fc.Arbitrary<unknown> {
  switch (value.type) {
    case 'integer':
      return fc.oneof(fc.integer(), fc.maxSafeInteger());
    case 'string':
      return fc.string();
    case 'boolean':
      return fc.boolean();
    case 'ignored':
      return rawObject;
    case 'record':
      return valid(value.of.fields);
    case 'list':
      return fc.array(validItem(value.of), { maxLength: 3 });
  }
}

export function validField(field: Field): fc.Arbitrary<unknown> {
  switch (field.kind) {
    case 'any':
      return anyJson;
    case 'null':
      return fc.constant(null);
    case 'required':
      return validValue(field.value);
    case 'optional':
      return fc.option(validValue(field.value), { nil: null });
  }
}

/** Objects that follow the table; a key that may be empty is sometimes left out. */
export function valid(fields: Table): fc.Arbitrary<{ [key: string]: unknown }> {
  const all = Object.values(fields);
  return fc.record(Object.fromEntries(all.map((field) => [field.key, validField(field)])), {
    requiredKeys: all.filter((field) => field.kind === 'required').map((field) => field.key),
  });
}

/** One valid body of `record`, the same for the same seed. */
export function sampleOf(record: RecordType, seed = 1): { [key: string]: unknown } {
  const [sample] = fc.sample(valid(record.fields), { numRuns: 1, seed });
  if (sample === undefined) throw new Error('no sample');
  return sample;
}
