export { KNOWN_FUNCTIONS, UnknownFunctionError, type CloudFunctionsFacility } from './port';
export { createLocalCloudFunctions, type LocalCloudFunctions } from './local';
export { webCloudFunctions } from './web';
export { createFakeCloudFunctions, type FakeCloudFunctions } from './fake';
