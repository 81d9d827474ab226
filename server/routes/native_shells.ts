// What the Android and iOS shells need of the stand-in: CORS for the shells' own page origins (their web
// views load the app from there, and the API is another origin), and the well-known files that verify
// the app links of the site's host.
import type { FastifyInstance } from 'fastify';

/** The page origins of the shells: Android's web view (https scheme) and iOS's (capacitor scheme). */
export const SHELL_ORIGINS = ['https://localhost', 'capacitor://localhost'];

export const APP_ID = 'app.quillmere';

/** The paths the shells open as app links. */
export const LINK_PATHS = ['/beats/*', '/playlists/*', '/producers/*', '/abandoned-cart'];

const ALLOWED_HEADERS = 'authorization, content-type, range';
const EXPOSED_HEADERS = 'content-length, content-range, content-disposition';

export interface NativeShellSettings {
  /** The SHA-256 fingerprints of the Android signing certificates (QM_ANDROID_CERT_SHA256, comma-separated). */
  androidCertFingerprints: string[];
  /** The Apple team id that signs the iOS app (QM_APPLE_TEAM_ID). */
  appleTeamId: string;
}

export function nativeShellSettings(env: NodeJS.ProcessEnv = process.env): NativeShellSettings {
  return {
    androidCertFingerprints: (env.QM_ANDROID_CERT_SHA256 ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    appleTeamId: env.QM_APPLE_TEAM_ID?.trim() || 'TEAMID0000',
  };
}

export function nativeShellRoutes(app: FastifyInstance, settings = nativeShellSettings()): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin || !SHELL_ORIGINS.includes(origin)) return;
    reply.header('access-control-allow-origin', origin);
    reply.header('vary', 'Origin');
    reply.header('access-control-expose-headers', EXPOSED_HEADERS);
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      return reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE')
        .header('access-control-allow-headers', ALLOWED_HEADERS)
        .header('access-control-max-age', '600')
        .send();
    }
  });

  app.get('/.well-known/assetlinks.json', async (_request, reply) =>
    reply.type('application/json').send([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: APP_ID,
          sha256_cert_fingerprints: settings.androidCertFingerprints,
        },
      },
    ]),
  );

  app.get('/.well-known/apple-app-site-association', async (_request, reply) =>
    reply.type('application/json').send({
      applinks: {
        details: [
          {
            appIDs: [`${settings.appleTeamId}.${APP_ID}`],
            components: LINK_PATHS.map((path) => ({ '/': path })),
          },
        ],
      },
    }),
  );
}
