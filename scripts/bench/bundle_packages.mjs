// What each package weighs in a web bundle, read from the bundle's source map.
//
// Metro writes one module per `__d(` call, each starting a line, and lists the sources in
// module order. A module is counted whole for the source its mappings name; a module without
// mappings (JSON, such as an icon set's glyph map) is the source listed after the previous
// module's. What comes before the first module (the polyfills) is counted mapping by mapping.
import { existsSync, readFileSync } from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, value) => [char, value]));

export const APP_PACKAGE = 'tavorin (this app)';
export const BUNDLER = '(bundler)';

/** The mappings as [offset in the code, source index], in code order. */
function decodeMappings(code, mappings) {
  const lineStarts = [0];
  for (let at = code.indexOf('\n'); at !== -1; at = code.indexOf('\n', at + 1)) {
    lineStarts.push(at + 1);
  }
  const segments = [];
  let source = 0;
  let at = 0;
  const number = () => {
    let value = 0;
    let shift = 0;
    let digit;
    do {
      digit = DIGIT.get(mappings[at++]);
      value += (digit & 31) << shift;
      shift += 5;
    } while (digit & 32);
    return value & 1 ? -(value >>> 1) : value >>> 1;
  };
  const more = () => at < mappings.length && mappings[at] !== ',' && mappings[at] !== ';';
  mappings.split(';').forEach((line, lineIndex) => {
    let column = 0;
    const end = at + line.length;
    while (at < end) {
      if (mappings[at] === ',') {
        at++;
        continue;
      }
      column += number();
      let mapped = -1;
      if (more()) {
        source += number();
        number(); // original line
        number(); // original column
        if (more()) number(); // name
        mapped = source;
      }
      segments.push([lineStarts[lineIndex] + column, mapped]);
    }
    at = end + 1;
  });
  return segments;
}

/** The package a source belongs to: its node_modules package, this app, or the bundler. */
export function packageOf(source) {
  const inModules = source.lastIndexOf('node_modules/');
  if (inModules !== -1) {
    const [scope, name] = source.slice(inModules + 'node_modules/'.length).split('/');
    return scope.startsWith('@') ? `${scope}/${name}` : scope;
  }
  return source.startsWith('/') ? APP_PACKAGE : BUNDLER;
}

/** Bytes of the bundle's code by source, from the code and its source map. */
export function bytesBySource(code, map) {
  const segments = decodeMappings(code, map.mappings);
  const bytes = new Map();
  const add = (name, count) => bytes.set(name, (bytes.get(name) ?? 0) + count);

  const moduleStarts = [];
  for (let at = code.indexOf('\n__d('); at !== -1; at = code.indexOf('\n__d(', at + 1)) {
    moduleStarts.push(at + 1);
  }
  const firstModule = moduleStarts[0] ?? code.length;
  let next = 0;

  // The prelude, mapping by mapping.
  let from = 0;
  let owner = BUNDLER;
  for (; next < segments.length && segments[next][0] < firstModule; next++) {
    const [offset, source] = segments[next];
    add(owner, offset - from);
    from = offset;
    owner = source === -1 ? BUNDLER : map.sources[source];
  }
  add(owner, firstModule - from);

  // The modules, each whole.
  let previous = -1;
  moduleStarts.forEach((start, index) => {
    const end = moduleStarts[index + 1] ?? code.length;
    let source = -1;
    for (; next < segments.length && segments[next][0] < end; next++) {
      if (source === -1 && segments[next][1] !== -1) source = segments[next][1];
    }
    if (source === -1 && previous + 1 < map.sources.length) source = previous + 1;
    add(source === -1 ? BUNDLER : map.sources[source], end - start);
    if (source !== -1) previous = source;
  });
  return bytes;
}

/**
 * The largest packages of the bundles of a directory listing, `limit` of them, with their
 * share of all the code. Null when a bundle has no source map beside it.
 */
export function largestPackages(bundlePaths, limit = 10) {
  const byPackage = new Map();
  let total = 0;
  for (const path of bundlePaths) {
    if (!existsSync(`${path}.map`)) return null;
    const code = readFileSync(path, 'utf8');
    const map = JSON.parse(readFileSync(`${path}.map`, 'utf8'));
    total += code.length;
    for (const [source, count] of bytesBySource(code, map)) {
      const name = packageOf(source);
      byPackage.set(name, (byPackage.get(name) ?? 0) + count);
    }
  }
  return [...byPackage]
    .sort((a, b) => b[1] - a[1])
    .slice(0, limit)
    .map(([name, count]) => ({
      name,
      rawKB: Number((count / 1024).toFixed(1)),
      share: Number(((100 * count) / total).toFixed(1)),
    }));
}
