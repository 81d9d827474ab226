export { isLinkPath, type DynamicLinksFacility, type LinkErrorListener, type LinkListener } from './port';
export { createWebDynamicLinks, hashLinkFor, initialLinkFor, LINK_EVENT, webDynamicLinks } from './web';
export { createFakeDynamicLinks, type FakeDynamicLinks } from './fake';
