import { expect, it } from 'vitest';
import { NetworkData } from '../../models/NetworkResponse.ts';
import { filterResults } from './searchFilters.ts';

// One answer holding every kind, plus an unknown and a missing type.
const answer = ['1', '2', '3', '4', '5', '8', '9', '10', '11', '12', ' 8', undefined].map(
  (type, index) => new NetworkData({ type, id: String(index) }),
);

it.each([
  [0, ['1', '2', '3', '4', '5', '8', '9', '10', '11', '12', ' 8', undefined]],
  [1, ['1', '2', '3', '5', '11']],
  [2, ['8', '9', '10']],
])('under chip %i the list shows types %j, in answer order', (chip, types) => {
  expect(filterResults(answer, chip).map((item) => item.type)).toEqual(types);
});
