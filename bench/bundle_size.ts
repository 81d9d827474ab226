// The initial JavaScript: index.html's module scripts, modulepreload links and inline scripts, gzipped.
import { readFileSync } from 'node:fs';
import { get } from 'node:http';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface BundleSize {
  files: string[];
  /** Inline scripts of index.html (counted in the bytes). */
  inline: number;
  rawBytes: number;
  gzipBytes: number;
}

/** The bytes the server sends for `path` to a browser that accepts brotli and gzip, and their coding. */
export function wireSize(origin: string, path: string): Promise<{ bytes: number; encoding: string }> {
  return new Promise((resolve, reject) => {
    const req = get(
      `${origin}${path}`,
      { headers: { 'accept-encoding': 'gzip, deflate, br, zstd' } },
      (res) => {
        let bytes = 0;
        res.on('data', (chunk: Buffer) => (bytes += chunk.length));
        res.on('end', () => {
          if (res.statusCode !== 200) reject(new Error(`GET ${path}: ${res.statusCode}`));
          else resolve({ bytes, encoding: String(res.headers['content-encoding'] ?? 'none') });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
  });
}

function attr(tag: string, name: string): string | undefined {
  return new RegExp(`\\s${name}\\s*=\\s*["']([^"']+)["']`, 'i').exec(tag)?.[1];
}

/** The addresses of the scripts index.html loads before the app runs. */
export function initialScripts(html: string): string[] {
  const found: string[] = [];
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    const src = attr(tag, 'src');
    if (src && attr(tag, 'type') === 'module') found.push(src);
  }
  for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
    const href = attr(tag, 'href');
    if (href && attr(tag, 'rel')?.split(/\s+/).includes('modulepreload')) found.push(href);
  }
  return [...new Set(found)];
}

/** The bodies of index.html's inline scripts. */
export function inlineScripts(html: string): string[] {
  const found: string[] = [];
  for (const [, attrs, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (attr(`<script ${attrs}>`, 'src') === undefined && body.trim()) found.push(body);
  }
  return found;
}

export function measureBundle(distDir: string): BundleSize {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const files = initialScripts(html);
  const inline = inlineScripts(html);
  let rawBytes = 0;
  let gzipBytes = 0;
  for (const body of inline) {
    rawBytes += Buffer.byteLength(body);
    gzipBytes += gzipSync(body, { level: 9 }).length;
  }
  for (const src of files) {
    if (/^[a-z]+:\/\//i.test(src)) throw new Error(`index.html loads a script from elsewhere: ${src}`);
    const file = join(distDir, src.replace(/^\.?\//, ''));
    if (!file.startsWith(distDir)) throw new Error(`script outside the build: ${src}`);
    const body = readFileSync(file);
    rawBytes += body.length;
    gzipBytes += gzipSync(body, { level: 9 }).length;
  }
  return { files, inline: inline.length, rawBytes, gzipBytes };
}
