// Module replacement for utils/rest_client in unit tests: vi.mock('../../utils/rest_client', mockRest).
import { fakeApi } from './fake_rest';

export async function mockRest(importOriginal: () => Promise<object>): Promise<object> {
  return {
    ...(await importOriginal()),
    apiGet: fakeApi.apiGet,
    apiPost: fakeApi.apiPost,
    apiPatch: fakeApi.apiPatch,
    apiDelete: fakeApi.apiDelete,
  };
}
