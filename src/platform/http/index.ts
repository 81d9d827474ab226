export {
  HttpNetworkError,
  type HttpFacility,
  type HttpMethod,
  type HttpRequest,
  type HttpResponse,
} from './port';
export { webHttp } from './web';
export { createFakeHttp, jsonResponse, type FakeHttp, type HttpHandler } from './fake';
export { adoptPendingEarlyGets, sendEarlyGets } from './early_gets';
