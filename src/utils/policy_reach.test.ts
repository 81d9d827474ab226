import { describe, expect, it } from 'vitest';
import { policyReach } from './policy_reach';

const directives = (text: string) =>
  Object.fromEntries(
    text
      .split('; ')
      .filter(Boolean)
      .map((part) => {
        const [name, ...sources] = part.split(' ');
        return [name, sources];
      }),
  );

describe('the hosts a build reaches', () => {
  it('are none with the defaults (everything on the page origin, the shop told by the server)', () => {
    expect(policyReach({})).toBe('');
    expect(policyReach({ VITE_API_BASE: '/api-root', VITE_WEBSHOP_BASE: ' ' })).toBe('');
  });

  it('name the API, the shop and the error reporter by origin only', () => {
    const reach = directives(
      policyReach({
        VITE_API_BASE: 'https://api.example.com/v1/',
        VITE_WEBSHOP_BASE: 'https://shop.example.com/shop',
        VITE_SENTRY_DSN: 'https://key@o12.ingest.sentry.io/345',
      }),
    );
    expect(reach).toEqual({
      'connect-src': ['https://api.example.com', 'https://o12.ingest.sentry.io'],
      'img-src': ['https://api.example.com'],
      'media-src': ['https://api.example.com'],
      'frame-src': ['https://shop.example.com'],
    });
  });

  it("add Firebase's hosts, its sign-in domain and the social sign-ins' only when configured", () => {
    const reach = directives(
      policyReach({
        VITE_FIREBASE_CONFIG: '{"authDomain":"qm.firebaseapp.com"}',
        VITE_GOOGLE_CLIENT_ID: 'x',
      }),
    );
    expect(reach['script-src']).toEqual([
      'https://www.googletagmanager.com',
      'https://apis.google.com',
      'https://accounts.google.com',
    ]);
    expect(reach['frame-src']).toEqual(['https://qm.firebaseapp.com', 'https://accounts.google.com']);
    expect(reach['connect-src']).toContain('wss://*.firebaseio.com');
    expect(JSON.stringify(reach)).not.toContain('facebook');
  });
});
