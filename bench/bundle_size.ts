// The initial JavaScript: index.html's module scripts and modulepreload links, gzipped.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface BundleSize {
  files: string[];
  rawBytes: number;
  gzipBytes: number;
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

export function measureBundle(distDir: string): BundleSize {
  const files = initialScripts(readFileSync(join(distDir, 'index.html'), 'utf8'));
  let rawBytes = 0;
  let gzipBytes = 0;
  for (const src of files) {
    if (/^[a-z]+:\/\//i.test(src)) throw new Error(`index.html loads a script from elsewhere: ${src}`);
    const file = join(distDir, src.replace(/^\.?\//, ''));
    if (!file.startsWith(distDir)) throw new Error(`script outside the build: ${src}`);
    const body = readFileSync(file);
    rawBytes += body.length;
    gzipBytes += gzipSync(body, { level: 9 }).length;
  }
  return { files, rawBytes, gzipBytes };
}
