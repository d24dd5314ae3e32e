// The bundle's weight: its JavaScript raw and gzipped, and the packages that make it up.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { largestPackages } from './bundle_packages.mjs';
import { round, row, verdict } from './common.mjs';

// The gzipped bundle's budget for the complete app, every screen built.
const GZIP_TARGET_KB = 550;
const TOP_PACKAGES = 10;

function bundlePaths(distDir) {
  const dir = join(distDir, '_expo/static/js/web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(dir, name));
}

/** The export's JavaScript, raw and gzipped (level 9). */
export const bundleMeasure = {
  key: 'bundle',
  targets: { gzipKB: GZIP_TARGET_KB },
  async run({ distDir }) {
    let raw = 0;
    let gzip = 0;
    for (const path of bundlePaths(distDir)) {
      raw += statSync(path).size;
      gzip += gzipSync(readFileSync(path), { level: 9 }).length;
    }
    return { rawKB: round(raw / 1024, 1), gzipKB: round(gzip / 1024, 1) };
  },
  rows({ rawKB, gzipKB }) {
    return [
      row('bundle (raw)', rawKB, ' KB', '', ''),
      row(
        'bundle (gzip)',
        gzipKB,
        ' KB',
        `< ${GZIP_TARGET_KB} KB`,
        verdict(gzipKB, GZIP_TARGET_KB),
      ),
    ];
  },
};

/** The largest packages of the bundle, from its source map: minified code and share of it. */
export const packagesMeasure = {
  key: 'packages',
  targets: {},
  async run({ distDir }) {
    const top = largestPackages(bundlePaths(distDir), TOP_PACKAGES);
    if (top === null) return { top: [], note: 'no source map beside the bundle' };
    return { top };
  },
  rows({ top }) {
    if (top.length === 0) return [['largest packages', 'n/a', '', 'n/a']];
    return top.map(({ name, rawKB, share }) => [`  ${name}`, `${rawKB} KB (${share} %)`, '', '']);
  },
};
