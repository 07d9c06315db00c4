/*
 * Answers a web request from a folder on disk, where the first match wins: the exact file, a
 * folder's index.html, then the root index.html for paths without an extension. The path is
 * decoded and confined to the root before the disk is touched, and the chosen file is streamed
 * with a type taken from its extension. Nothing is remembered between requests, so an export
 * finished while the server runs is picked up without a restart.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

const NO_BUILD_PAGE = `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><title>devserver</title>
<body><p>No web build in this folder yet. Run <code>npm start</code> (it builds the web export first).</p></body></html>`;

function isFile(file: string): boolean {
  try {
    // statSync throws for a missing path; the catch turns that into false, so callers can probe
    // freely. Folders give false too.
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

function send(req: IncomingMessage, res: ServerResponse, file: string, cache: string): void {
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  res.writeHead(200, { 'Content-Type': type, 'Content-Length': statSync(file).size, 'Cache-Control': cache });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file).pipe(res);
}

/**
 * Serves the web export: files below `root`, and index.html for any other path without a file extension
 * (the app's routes). Paths that leave `root` are refused.
 */
export function serveStatic(req: IncomingMessage, res: ServerResponse, root: string, pathname: string): void {
  let decoded: string;
  try {
    // Throws on a malformed escape such as "%zz", which becomes a 400.
    decoded = decodeURIComponent(pathname);
  } catch {
    res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('bad path');
    return;
  }
  const base = path.resolve(root);
  // Normalising from "/" drops leading "..": "/../a.js" becomes "/a.js", and the "." prefix keeps
  // resolve from treating it as absolute.
  const target = path.resolve(base, `.${path.posix.normalize(`/${decoded}`)}`);
  // The separator matters: without it, a sibling "dist-old" would pass as inside "dist".
  if (decoded.includes('\0') || (target !== base && !target.startsWith(base + path.sep))) {
    res.writeHead(403, { 'Content-Type': 'text/plain; charset=utf-8' }).end('forbidden');
    return;
  }
  const index = path.join(base, 'index.html');
  if (isFile(target)) {
    // Bundles under _expo/static carry a content hash in their names.
    const hashed = target.startsWith(path.join(base, '_expo', 'static') + path.sep);
    // Hashed names change with their content, so they may be cached for 365 days; other files are
    // revalidated.
    send(req, res, target, hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
    return;
  }
  const directoryIndex = path.join(target, 'index.html');
  if (isFile(directoryIndex)) {
    send(req, res, directoryIndex, 'no-cache');
    return;
  }
  if (decoded === '/favicon.ico') {
    // Browsers ask for it on their own; an export without one should not log a failed load.
    res.writeHead(204, { 'Cache-Control': 'public, max-age=3600' }).end();
    return;
  }
  // "/user/42" gets the app page, while "/gone.js" falls through to 404 instead of receiving HTML
  // as a script.
  if (path.extname(decoded) === '' && isFile(index)) {
    send(req, res, index, 'no-cache');
    return;
  }
  if (path.extname(decoded) === '' && !existsSync(index)) {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' }).end(NO_BUILD_PAGE);
    return;
  }
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
}
