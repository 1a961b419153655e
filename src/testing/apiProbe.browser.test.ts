import { expect, it } from 'vitest';
import { ApiService } from '../network/ApiService.ts';

it('browser tests reach the development content server through the page origin', async () => {
  expect(ApiService.baseUrl).toBe(`${location.origin}/api/`);
  const result = await ApiService.search('');
  expect(result.kind).toBe('response');
});
