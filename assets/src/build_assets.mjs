// Draws the app's three pictures as SVG and rasterises them:
//   assets/house.jpg  the sign-in background (a house at dusk), 1080 x 1920
//   assets/tavo.png   the logo, app icon and splash picture, 1024 x 1024, transparent
//   assets/user.png   the visitors' home illustration, 600 x 600, transparent
//
// Needs `rsvg-convert` (Debian: apt-get install librsvg2-bin) and the DejaVu fonts for the
// logo's word (fonts-dejavu-core). The JPEG is encoded with jimp-compact, which Expo's image
// tooling brings along. Run: node assets/src/build_assets.mjs
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the script's own location, so the pictures land in the same folders whatever
 * directory node is started from.
 */
const here = dirname(fileURLToPath(import.meta.url));
const assets = join(here, '..');

/**
 * The same hex as primaryColor in app.config.ts, but a separate copy: changing one leaves the
 * other as it is. The logo and the visitor picture use it, the house does not.
 */
const PRIMARY = '#225276';

// Small deterministic random source, so that every run draws the same picture.
function seeded(seed) {
  // The returned function owns this state, so each picture's source runs independently of the
  // other. The shift by zero keeps it an unsigned 32-bit integer.
  let a = seed >>> 0;
  return () => {
    // The step is odd and the sum wraps at 2^32, so the state passes through every 32-bit value
    // before it repeats.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product exactly; a plain multiplication could pass
    // 2^53 and lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The bit operations give a signed number, so it is made unsigned before the division by 2^32.
    // The result runs from 0 up to but not including 1, and grass relies on that when it indexes
    // its shades.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * One decimal keeps the SVG text short, and Number drops a trailing zero: 12.04 becomes 12 and
 * 12.26 becomes 12.3.
 */
const f = (n) => Number(n.toFixed(1));

// ---------------------------------------------------------------------------------------------
// house.jpg
// ---------------------------------------------------------------------------------------------

function stars(rand) {
  let out = '';
  for (let i = 0; i < 90; i++) {
    const x = rand() * 1080;
    // The product of two draws leans towards 0, so the stars crowd near the top and thin out
    // towards y = 700, where the sky gets lighter.
    const y = rand() * rand() * 700;
    const r = 0.6 + rand() * 1.6;
    const o = 0.25 + rand() * 0.6;
    // Opacity needs two decimals while f gives one, hence the detour through ten: 0.437 becomes
    // 4.37, then 4.4, then 0.44.
    out += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="#fff" opacity="${f(o * 10) / 10}"/>`;
  }
  return out;
}

// A wavy silhouette line from left to right, closed down to `bottom`.
function ridge(rand, { base, amplitude, step, bottom, jitter }) {
  // The path starts at the lower left corner and climbs to the base height, so that closing it
  // later gives a filled area and not just a line.
  let d = `M0 ${bottom} L0 ${base}`;
  let y = base;
  // Runs one step past the right edge so that the curve covers the full width. With step 60 the
  // last point is at x = 1140.
  for (let x = 0; x <= 1080 + step; x += step) {
    // The sine gives the slow wave and the draw a small offset to either side. For base 1120,
    // amplitude 18 and jitter 14, y stays between 1095 and 1145.
    y = base + Math.sin(x / 170) * amplitude + (rand() - 0.5) * jitter;
    // The control point sits halfway back to the previous x and at or above the new y, which makes
    // each segment bulge upwards a little.
    const cx = x - step / 2;
    const cy = y - rand() * jitter;
    d += ` Q${f(cx)} ${f(cy)} ${f(x)} ${f(y)}`;
  }
  // Goes down to the bottom at x = 1080 before closing. The slanted side this leaves lies outside
  // the picture, since the curve ended beyond the edge.
  return `${d} L1080 ${bottom} Z`;
}

// A bumpy tree line made of overlapping crowns.
function treeLine(rand, { base, height, count, color, opacity }) {
  let out = `<g fill="${color}" opacity="${opacity}">`;
  // A solid block from the base to the bottom of the picture joins the crowns into one mass. In
  // the house picture the lawn later covers its lower part.
  out += `<rect x="0" y="${base}" width="1080" height="${1920 - base}"/>`;
  for (let i = 0; i < count; i++) {
    // Spreads the crowns evenly from just left of the picture, then shifts each by up to 20. With
    // 26 crowns the last starts at about x = 1057.
    const x = (i / count) * 1120 - 20 + rand() * 20;
    const r = height * (0.45 + rand() * 0.7);
    // Each crown's centre is 0.35 r above the base, so its lower part sinks into the block and no
    // gap shows. For height 62, r lies between about 28 and 71.
    out += `<ellipse cx="${f(x)}" cy="${f(base - r * 0.35)}" rx="${f(r * 0.9)}" ry="${f(r)}"/>`;
  }
  return `${out}</g>`;
}

/**
 * Point on a quadratic Bezier curve: t = 0 gives p0, t = 1 gives p2, and p1 only pulls the curve.
 * At t = 0.5 the weights are 0.25, 0.5 and 0.25. It follows the same curve as an SVG Q command, so
 * rings and leaflets sit on the drawn shapes.
 */
function quadPoint(p0, p1, p2, t) {
  const u = 1 - t;
  return [
    u * u * p0[0] + 2 * u * t * p1[0] + t * t * p2[0],
    u * u * p0[1] + 2 * u * t * p1[1] + t * t * p2[1],
  ];
}

// A palm tree silhouette: a curved, tapering trunk and drooping fronds with leaflets.
function palm(rand, { x, ground, height, lean, scale, color }) {
  // SVG's y grows downwards, so the top is ground minus height. For x 90, ground 1300, height 760
  // and lean 70 the top is (160, 540).
  const top = [x + lean, ground - height];
  // Only a fifth of the lean is used at 55 percent of the height, so the trunk rises almost
  // straight and bends near the top.
  const ctrl = [x + lean * 0.2, ground - height * 0.55];
  let left = '';
  let right = '';
  const steps = 24;
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const [px, py] = quadPoint([x, ground], ctrl, top, t);
    // Half the trunk's width, from 16 at the foot to 7 at the crown, times the scale. The rings
    // below repeat this formula, so the two must change together.
    const w = (16 - 9 * t) * scale;
    left += `${i === 0 ? 'M' : 'L'}${f(px - w)} ${f(py)} `;
    // The left edge is appended from foot to crown, while the right edge is put in front of what
    // is there, so it reads from crown to foot. Joined, they trace the outline once round without
    // crossing.
    right = `L${f(px + w)} ${f(py)} ` + right;
  }
  // Fill and stroke are set for the whole group. The trunk and the crown's centre therefore switch
  // the stroke off, and the fronds and leaflets switch the fill off, as an open curve would
  // otherwise be filled as a patch.
  let out = `<g fill="${color}" stroke="${color}">`;
  out += `<path d="${left}${right}Z" stroke="none"/>`;
  // Rings of the trunk.
  for (let i = 2; i < steps; i += 2) {
    const [px, py] = quadPoint([x, ground], ctrl, top, i / steps);
    const w = (16 - 9 * (i / steps)) * scale;
    // A ring reaches one unit beyond the trunk on both sides and ends three units lower on the
    // right, which gives it a slight slant.
    out += `<path d="M${f(px - w - 1)} ${f(py)} L${f(px + w + 1)} ${f(py + 3)}" stroke-width="${f(2.5 * scale)}" opacity="0.6"/>`;
  }
  const fronds = 9;
  for (let k = 0; k < fronds; k++) {
    // Fans the nine fronds over the upper half circle, from -π (left) through -π/2 (straight up, k
    // = 4) to 0 (right). The draw turns each by at most 0.175 radians either way.
    const angle = -Math.PI + (k / (fronds - 1)) * Math.PI + (rand() - 0.5) * 0.35;
    const len = (150 + rand() * 70) * scale;
    // Upright fronds sag less than sideways ones. At -π/2 the sine is -1 and only 40 percent of
    // the droop remains; at -π or 0 all of it does.
    const droop = (70 + rand() * 60) * scale * (1 - Math.abs(Math.sin(angle)) * 0.6);
    // Height is flattened to 0.55 before the droop is added. At scale 1, with length 185 and a
    // droop draw of 100, the upright tip ends about 62 above the crown and a horizontal one 100
    // below it.
    const tip = [top[0] + Math.cos(angle) * len, top[1] + Math.sin(angle) * len * 0.55 + droop];
    // The control point lies about halfway out without any droop and 20 units higher, so the frond
    // first arches up and then falls to its tip.
    const mid = [
      top[0] + Math.cos(angle) * len * 0.55,
      top[1] + Math.sin(angle) * len * 0.55 - 20 * scale,
    ];
    out += `<path d="M${f(top[0])} ${f(top[1])} Q${f(mid[0])} ${f(mid[1])} ${f(tip[0])} ${f(tip[1])}" fill="none" stroke-width="${f(5 * scale)}" stroke-linecap="round"/>`;
    const leaflets = 24;
    // Starts at 2 so that the frond's base stays bare, and stops before the tip. That makes 22
    // places with a leaflet on either side, 44 for a frond.
    for (let j = 2; j < leaflets; j++) {
      const t = j / leaflets;
      const [px, py] = quadPoint(top, mid, tip, t);
      // Leaflets shorten towards the tip: at scale 1 about 44 long at the first place and 19 at
      // the last.
      const l = (46 - 28 * t) * scale;
      for (const side of [-1, 1]) {
        const a = angle + side * 1.15 + 0.5;
        const ex = px + Math.cos(a) * l * 0.5;
        // The absolute sine plus a fixed share of the length keeps the end below its starting
        // point, so leaflets hang down on both sides of the frond.
        const ey = py + Math.abs(Math.sin(a)) * l + l * 0.35;
        out += `<path d="M${f(px)} ${f(py)} Q${f((px + ex) / 2 + side * 4)} ${f(py + l * 0.2)} ${f(ex)} ${f(ey)}" fill="none" stroke-width="${f((6.5 - 3.5 * t) * scale)}" stroke-linecap="round"/>`;
      }
    }
  }
  // Drawn last to cover the spot where the trunk and the fronds meet.
  out += `<circle cx="${f(top[0])}" cy="${f(top[1] + 4 * scale)}" r="${f(14 * scale)}" stroke="none"/>`;
  return `${out}</g>`;
}

function bushes(rand, { y, from, to, count, color, rim }) {
  let out = '';
  for (let i = 0; i < count; i++) {
    // Spaces the bushes from the first to the last position, both included, then shifts each by up
    // to 15. Dividing by count - 1 requires at least two bushes; seven between 140 and 640 stand
    // about 83 apart.
    const x = from + ((to - from) * i) / (count - 1) + (rand() - 0.5) * 30;
    const r = 30 + rand() * 34;
    out += `<ellipse cx="${f(x)}" cy="${f(y - r * 0.45)}" rx="${f(r * 1.25)}" ry="${f(r)}" fill="${color}"/>`;
    // The optional rim is a flat, blurred highlight near the bush's top, moved a little to the
    // left. It refers to the soft4 filter, so the enclosing SVG must define that id. It takes no
    // random draws, so switching it off leaves the later shapes unchanged.
    if (rim) {
      out += `<ellipse cx="${f(x - r * 0.2)}" cy="${f(y - r * 1.05)}" rx="${f(r * 0.7)}" ry="${f(r * 0.2)}" fill="${rim}" opacity="0.16" filter="url(#soft4)"/>`;
    }
  }
  return out;
}

// Blades of grass, denser and longer towards the viewer.
function grass(rand, { top, count }) {
  let out = '<g stroke-linecap="round" fill="none">';
  for (let i = 0; i < count; i++) {
    // An exponent below 1 pushes the draw towards 1, so more blades stand near the bottom. A draw
    // of 0.5 becomes about 0.62, which with top 1302 puts the blade at about y = 1682.
    const y = top + Math.pow(rand(), 0.7) * (1920 - top);
    const x = rand() * 1080;
    // 0 at the top of the lawn and 1 at the picture's lower edge. Length, stroke width and opacity
    // all grow with it, which gives the sense of depth.
    const near = (y - top) / (1920 - top);
    const len = 6 + near * 26 + rand() * 8;
    // The tip leans left or right by at most 0.4 of the blade's length.
    const bend = (rand() - 0.5) * len * 0.8;
    const shade = ['#1E3325', '#182B1F', '#243B2B', '#10201A'][Math.floor(rand() * 4)];
    // The lower-case q counts from the blade's foot, so the negative heights point upwards.
    out += `<path d="M${f(x)} ${f(y)} q${f(bend * 0.3)} ${f(-len * 0.6)} ${f(bend)} ${f(-len)}" stroke="${shade}" stroke-width="${f(1 + near * 2.2)}" opacity="${f(0.5 + near * 0.4)}"/>`;
  }
  return `${out}</g>`;
}

// The joints of the garden path, closer together towards the house.
function pathJoints({ top, nearLeft, nearRight, farLeft, farRight }) {
  let out = '<g stroke="#0E0C0A" opacity="0.55">';
  // Draws 13 joints and leaves out both ends, where the path begins and where the picture stops.
  for (let i = 1; i < 14; i++) {
    // An exponent above 1 squeezes the joints together near the house. The middle one, i = 7, gets
    // t of about 0.31 and so lies at about y = 1492 instead of halfway at 1611.
    const t = Math.pow(i / 14, 1.7);
    const y = top + t * (1920 - top);
    // Both ends move in step with y, so the joint touches the path's straight edges. This holds
    // only while the four edge values match the corners of the path drawn in houseSvg. For i = 7
    // the joint runs from about 607 to 836.
    const l = farLeft + (nearLeft - farLeft) * t;
    const r = farRight + (nearRight - farRight) * t;
    out += `<path d="M${f(l)} ${f(y)} H${f(r)}" stroke-width="${f(1.5 + t * 4)}"/>`;
  }
  return `${out}</g>`;
}

/**
 * The gradient is passed as an id and must be defined in the defs of the SVG that receives the
 * pane.
 */
function windowPane(x, y, w, h, gradient, extra = '') {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="url(#${gradient})"/>${extra}`;
}

function houseSvg() {
  // One random source serves the whole picture, and the template calls its users in order: stars,
  // ridge, trees, palms, grass, bushes. Adding, removing or moving a draw changes every random
  // shape after it; 90 stars, for example, use up 450 draws.
  const rand = seeded(20260101);
  const W = 1080;
  const H = 1920;
  // The y of the house's foot. Terrace, lawn, grass, path and bushes follow it, but the storeys,
  // windows, palms and horizon have fixed heights. Changing it alone therefore stretches the lower
  // wall, now 1262 - 1066 = 196 high, and does not move the house.
  const ground = 1262;

  // Four panes 90 wide at a pitch of 96 leave gaps of 6 and fill x = 222 to 600. The dark frame
  // behind them (206 to 606), the light strip and the terrace reflection repeat these positions as
  // plain numbers and have to move with them.
  const lowerWindows = [];
  for (let i = 0; i < 4; i++) {
    const x = 222 + i * 96;
    lowerWindows.push(windowPane(x, 1088, 90, 160, 'warmGlass'));
  }

  // SVG paints in document order, so the scene is listed from back to front: sky, ridge, trees and
  // palms, house, terrace, lawn, path, lamps, bushes, blurred leaves. The opaque lawn starts at y
  // = 1302 and hides the lower parts of ridge and tree line, so it must follow them. Vignette and
  // grain come last because they cover the whole picture.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
<defs>
  <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#060F1F"/>
    <stop offset="0.32" stop-color="#10223F"/>
    <stop offset="0.52" stop-color="#2C3762"/>
    <stop offset="0.66" stop-color="#6A4C73"/>
    <stop offset="0.76" stop-color="#B86B6A"/>
    <stop offset="0.84" stop-color="#E79A6A"/>
    <stop offset="0.9" stop-color="#F6C285"/>
  </linearGradient>
  <radialGradient id="sunGlow" cx="0.62" cy="0.6" r="0.45">
    <stop offset="0" stop-color="#FFD9A0" stop-opacity="0.7"/>
    <stop offset="0.5" stop-color="#F59E6B" stop-opacity="0.22"/>
    <stop offset="1" stop-color="#F59E6B" stop-opacity="0"/>
  </radialGradient>
  <linearGradient id="lawn" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#14241A"/>
    <stop offset="0.35" stop-color="#0C1711"/>
    <stop offset="1" stop-color="#040705"/>
  </linearGradient>
  <linearGradient id="wallLower" x1="0" y1="0" x2="1" y2="0">
    <stop offset="0" stop-color="#4A4C55"/>
    <stop offset="1" stop-color="#2A2C33"/>
  </linearGradient>
  <linearGradient id="wallUpper" x1="0" y1="0" x2="1" y2="0">
    <stop offset="0" stop-color="#E9E3D8"/>
    <stop offset="0.55" stop-color="#CFC6B8"/>
    <stop offset="1" stop-color="#9E968A"/>
  </linearGradient>
  <linearGradient id="wallShade" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#000" stop-opacity="0.45"/>
    <stop offset="1" stop-color="#000" stop-opacity="0.1"/>
  </linearGradient>
  <linearGradient id="warmGlass" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#FFE7B0"/>
    <stop offset="0.55" stop-color="#FFC66E"/>
    <stop offset="1" stop-color="#F29A45"/>
  </linearGradient>
  <linearGradient id="softGlass" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#FFEBC4"/>
    <stop offset="1" stop-color="#E9A760"/>
  </linearGradient>
  <linearGradient id="duskGlass" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#6F7FA6"/>
    <stop offset="0.6" stop-color="#3D4A6B"/>
    <stop offset="1" stop-color="#2A3350"/>
  </linearGradient>
  <linearGradient id="wood" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#8A5A36"/>
    <stop offset="1" stop-color="#4E311D"/>
  </linearGradient>
  <linearGradient id="downlight" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#FFD89A" stop-opacity="0.75"/>
    <stop offset="1" stop-color="#FFD89A" stop-opacity="0"/>
  </linearGradient>
  <linearGradient id="terrace" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#5B544B"/>
    <stop offset="1" stop-color="#2B2824"/>
  </linearGradient>
  <linearGradient id="pathGrad" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#4E443A"/>
    <stop offset="0.5" stop-color="#2A241F"/>
    <stop offset="1" stop-color="#110E0C"/>
  </linearGradient>
  <linearGradient id="reflection" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#FFC66E" stop-opacity="0.55"/>
    <stop offset="1" stop-color="#FFC66E" stop-opacity="0"/>
  </linearGradient>
  <radialGradient id="vignette" cx="0.5" cy="0.55" r="0.75">
    <stop offset="0.45" stop-color="#000" stop-opacity="0"/>
    <stop offset="1" stop-color="#000" stop-opacity="0.7"/>
  </radialGradient>
  <radialGradient id="lampGlow" cx="0.5" cy="0.5" r="0.5">
    <stop offset="0" stop-color="#FFE3A6" stop-opacity="0.9"/>
    <stop offset="1" stop-color="#FFB35C" stop-opacity="0"/>
  </radialGradient>
  <filter id="soft4" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="4"/></filter>
  <filter id="blur2" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="2"/></filter>
  <filter id="blur10" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="10"/></filter>
  <filter id="glow" x="-60%" y="-60%" width="220%" height="220%"><feGaussianBlur stdDeviation="34"/></filter>
  <filter id="clouds" x="-30%" y="-60%" width="160%" height="220%"><feGaussianBlur stdDeviation="18"/></filter>
  <filter id="depth" x="-30%" y="-30%" width="160%" height="160%"><feGaussianBlur stdDeviation="9"/></filter>
  <filter id="grain" x="0" y="0" width="100%" height="100%">
    <feTurbulence type="fractalNoise" baseFrequency="0.85" numOctaves="2" seed="7" result="noise"/>
    <feColorMatrix type="saturate" values="0"/>
    <feComponentTransfer><feFuncA type="table" tableValues="0 0.07"/></feComponentTransfer>
  </filter>
</defs>

<rect width="${W}" height="${H}" fill="url(#sky)"/>
<rect width="${W}" height="${H}" fill="url(#sunGlow)"/>
<g opacity="0.9">${stars(rand)}</g>
<g filter="url(#clouds)">
  <ellipse cx="260" cy="640" rx="260" ry="38" fill="#7B5A80" opacity="0.45"/>
  <ellipse cx="820" cy="760" rx="300" ry="34" fill="#C27A7A" opacity="0.45"/>
  <ellipse cx="540" cy="880" rx="380" ry="30" fill="#F2A777" opacity="0.4"/>
  <ellipse cx="180" cy="940" rx="240" ry="22" fill="#F6BA84" opacity="0.35"/>
</g>
<circle cx="700" cy="1030" r="46" fill="#FFE2B0" opacity="0.55" filter="url(#blur10)"/>

<path d="${ridge(rand, { base: 1120, amplitude: 18, step: 60, bottom: 1400, jitter: 14 })}" fill="#39385C" opacity="0.75" filter="url(#blur2)"/>
${treeLine(rand, { base: 1190, height: 62, count: 26, color: '#1A1D30', opacity: 0.95 })}

${palm(rand, { x: 90, ground: 1300, height: 760, lean: 70, scale: 1.15, color: '#0A0D17' })}
${palm(rand, { x: 1000, ground: 1300, height: 640, lean: -80, scale: 1.0, color: '#0B0E19' })}
${palm(rand, { x: 930, ground: 1290, height: 430, lean: 40, scale: 0.7, color: '#10131F' })}

<!-- house -->
<g>
  <ellipse cx="540" cy="1080" rx="430" ry="210" fill="#FFB35C" opacity="0.18" filter="url(#glow)"/>
  <!-- upper storey -->
  <rect x="300" y="900" width="520" height="160" fill="url(#wallUpper)"/>
  <rect x="300" y="900" width="520" height="160" fill="url(#wallShade)"/>
  ${windowPane(332, 928, 236, 112, 'softGlass')}
  <rect x="332" y="928" width="236" height="112" fill="none" stroke="#22252C" stroke-width="6"/>
  <path d="M450 928 V1040" stroke="#22252C" stroke-width="5"/>
  <rect x="360" y="978" width="50" height="62" fill="#8C5A2E" opacity="0.35"/>
  <ellipse cx="505" cy="958" rx="18" ry="10" fill="#FFF4D6" opacity="0.9" filter="url(#soft4)"/>
  ${windowPane(600, 928, 190, 112, 'duskGlass')}
  <g stroke="#F2CF92" stroke-width="5" opacity="0.55">
    <path d="M600 946 H790"/><path d="M600 964 H790"/><path d="M600 982 H790"/><path d="M600 1000 H790"/>
  </g>
  <rect x="600" y="1004" width="190" height="36" fill="url(#warmGlass)" opacity="0.85"/>
  <rect x="600" y="928" width="190" height="112" fill="none" stroke="#22252C" stroke-width="6"/>
  <!-- roof slab -->
  <rect x="262" y="880" width="618" height="24" fill="#15171C"/>
  <rect x="262" y="902" width="618" height="4" fill="#3A3C44"/>
  <!-- lower storey -->
  <rect x="180" y="1066" width="720" height="${ground - 1066}" fill="url(#wallLower)"/>
  <rect x="206" y="1080" width="400" height="176" fill="#1B1C21"/>
  ${lowerWindows.join('')}
  <g fill="#5B3A22" opacity="0.55">
    <rect x="250" y="1196" width="120" height="34" rx="8"/>
    <rect x="262" y="1178" width="22" height="24" rx="6"/>
    <rect x="336" y="1178" width="22" height="24" rx="6"/>
    <path d="M470 1248 V1150" stroke="#5B3A22" stroke-width="5"/>
  </g>
  <ellipse cx="470" cy="1142" rx="26" ry="16" fill="#FFF6DC" opacity="0.95" filter="url(#soft4)"/>
  <rect x="222" y="1088" width="378" height="12" fill="#FFFFFF" opacity="0.18"/>
  <!-- wood cladding and door -->
  <rect x="626" y="1080" width="256" height="${ground - 1080}" fill="url(#wood)"/>
  <g stroke="#3A2415" stroke-width="3" opacity="0.8">
    ${Array.from({ length: 15 }, (_, i) => `<path d="M${640 + i * 16} 1080 V${ground}"/>`).join('')}
  </g>
  <rect x="690" y="1112" width="82" height="${ground - 1112}" fill="url(#warmGlass)"/>
  <rect x="690" y="1112" width="82" height="${ground - 1112}" fill="none" stroke="#1A1206" stroke-width="5"/>
  <rect x="756" y="1184" width="6" height="30" rx="3" fill="#2A1B0C"/>
  <!-- lower slab with downlights -->
  <rect x="150" y="1044" width="780" height="26" fill="#121318"/>
  <rect x="150" y="1068" width="780" height="4" fill="#30323A"/>
  ${[240, 420, 600, 731, 860]
    .map(
      (x) =>
        `<path d="M${x - 6} 1072 L${x + 6} 1072 L${x + 46} ${ground - 30} L${x - 46} ${ground - 30} Z" fill="url(#downlight)" opacity="0.5"/>` +
        `<circle cx="${x}" cy="1073" r="5" fill="#FFF2CF"/>` +
        `<circle cx="${x}" cy="1076" r="16" fill="#FFD89A" opacity="0.6" filter="url(#soft4)"/>`,
    )
    .join('')}
  <rect x="880" y="1066" width="20" height="${ground - 1066}" fill="#000" opacity="0.35"/>
  <rect x="300" y="1060" width="520" height="6" fill="#000" opacity="0.3"/>
</g>

<!-- terrace with the reflection of the windows -->
<rect x="120" y="${ground}" width="840" height="46" fill="url(#terrace)"/>
<g filter="url(#blur10)" opacity="0.8">
  <rect x="222" y="${ground + 4}" width="380" height="70" fill="url(#reflection)"/>
  <rect x="690" y="${ground + 4}" width="82" height="80" fill="url(#reflection)"/>
</g>

<!-- lawn, path and garden lights -->
<rect x="0" y="${ground + 40}" width="${W}" height="${H - ground - 40}" fill="url(#lawn)"/>
<ellipse cx="470" cy="${ground + 90}" rx="380" ry="90" fill="#FFB35C" opacity="0.12" filter="url(#glow)"/>
${grass(rand, { top: ground + 40, count: 1400 })}
<path d="M690 ${ground + 40} L772 ${ground + 40} L980 ${H} L420 ${H} Z" fill="url(#pathGrad)"/>
${pathJoints({ top: ground + 40, nearLeft: 420, nearRight: 980, farLeft: 690, farRight: 772 })}
<path d="M690 ${ground + 40} L772 ${ground + 40} L860 1600 L600 1600 Z" fill="#FFC66E" opacity="0.08" filter="url(#blur10)"/>
${[
  [650, 1380, 1],
  [820, 1380, 1],
  [590, 1520, 1.3],
  [900, 1520, 1.3],
  [505, 1720, 1.7],
  [1000, 1720, 1.7],
]
  .map(
    ([x, y, s]) =>
      `<circle cx="${x}" cy="${y}" r="${40 * s}" fill="url(#lampGlow)" opacity="0.55"/>` +
      `<rect x="${x - 3 * s}" y="${y}" width="${6 * s}" height="${26 * s}" fill="#0B0B0B"/>` +
      `<circle cx="${x}" cy="${y}" r="${5 * s}" fill="#FFF0C8"/>`,
  )
  .join('')}
${bushes(rand, { y: ground + 44, from: 140, to: 640, count: 7, color: '#0E1912', rim: '#FFC66E' })}
${bushes(rand, { y: ground + 44, from: 820, to: 960, count: 3, color: '#0E1912', rim: '#FFC66E' })}

<!-- out-of-focus foreground leaves -->
<g filter="url(#depth)" fill="#050806">
  <ellipse cx="60" cy="1840" rx="220" ry="120" transform="rotate(-25 60 1840)"/>
  <ellipse cx="200" cy="1930" rx="240" ry="90" transform="rotate(-10 200 1930)"/>
  <ellipse cx="1040" cy="1860" rx="200" ry="110" transform="rotate(30 1040 1860)"/>
  <ellipse cx="-20" cy="1560" rx="120" ry="50" transform="rotate(-40 -20 1560)"/>
</g>

<rect width="${W}" height="${H}" fill="url(#vignette)"/>
<rect width="${W}" height="${H}" filter="url(#grain)"/>
</svg>`;
}

// ---------------------------------------------------------------------------------------------
// tavo.png
// ---------------------------------------------------------------------------------------------

function logoSvg() {
  // The gradient uses the drawing's own coordinates because several strokes are perfectly
  // straight: their bounding box has no width or no height, and a gradient measured by that box
  // would not paint. It also lets one shading run across roof, chimney and T. No background is
  // drawn, so the rest stays transparent.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
<defs>
  <linearGradient id="mark" gradientUnits="userSpaceOnUse" x1="0" y1="200" x2="0" y2="740">
    <stop offset="0" stop-color="#2D6794"/>
    <stop offset="1" stop-color="${PRIMARY}"/>
  </linearGradient>
</defs>
<g fill="none" stroke="url(#mark)" stroke-linecap="round" stroke-linejoin="round">
  <!-- chimney, then the roof over it -->
  <path d="M704 372 V262" stroke-width="64"/>
  <path d="M196 474 L512 206 L828 474" stroke-width="84"/>
  <!-- the T that holds the house up -->
  <path d="M346 470 H678" stroke-width="76"/>
  <path d="M512 500 V692" stroke-width="80"/>
</g>
<g fill="#4F8CBF">
  <rect x="596" y="548" width="46" height="46" rx="8"/>
  <rect x="652" y="548" width="46" height="46" rx="8"/>
  <rect x="596" y="604" width="46" height="46" rx="8"/>
  <rect x="652" y="604" width="46" height="46" rx="8"/>
</g>
<path d="M300 774 H724" stroke="${PRIMARY}" stroke-width="14" stroke-linecap="round" opacity="0.35"/>
<text x="512" y="918" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="150" letter-spacing="4" fill="${PRIMARY}">Tavorin</text>
</svg>`;
}

// ---------------------------------------------------------------------------------------------
// user.png
// ---------------------------------------------------------------------------------------------

function userSvg() {
  const rand = seeded(42);
  const skin = '#8D5A33';
  const skinShade = '#74462A';
  const hair = '#1F1511';
  let curls = '';
  for (let i = 0; i < 34; i++) {
    // Runs from 1.02 π to 1.98 π, the upper half of the circle because y grows downwards. Dividing
    // by 33 lets the last of the 34 curls reach the end of the arc, so the hair goes from ear to
    // ear.
    const a = Math.PI * (1.02 + (i / 33) * 0.96);
    const rr = 92 + rand() * 10;
    const x = 300 + Math.cos(a) * rr;
    const y = 292 + Math.sin(a) * rr * 1.02;
    curls += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(24 + rand() * 9)}"/>`;
  }
  // A second, flatter row of ten curls fills the space inside the arc and covers the upper
  // forehead. Their centres lie between x = 230 and 371.
  for (let i = 0; i < 10; i++) {
    curls += `<circle cx="${f(230 + i * 15 + rand() * 6)}" cy="${f(212 + rand() * 16)}" r="${f(26 + rand() * 6)}"/>`;
  }
  // The figure is split into two clipped groups with the arm between them, outside any clip, so
  // the motion lines by the hand can run past the round badge. The body comes after the arm and
  // covers its shoulder end. The hair follows the face for the same reason, as it has to lie over
  // it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
<defs>
  <clipPath id="badge"><circle cx="300" cy="318" r="262"/></clipPath>
  <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#EAF2FA"/>
    <stop offset="1" stop-color="#CFE1F1"/>
  </linearGradient>
  <linearGradient id="shirt" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#2E6A97"/>
    <stop offset="1" stop-color="${PRIMARY}"/>
  </linearGradient>
</defs>
<circle cx="300" cy="318" r="262" fill="url(#bg)"/>
<g clip-path="url(#badge)">
  <!-- a little house floating behind -->
  <g transform="translate(92 120)" opacity="0.9">
    <path d="M0 52 L48 12 L96 52" fill="none" stroke="${PRIMARY}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M16 50 V96 H80 V50" fill="#FFFFFF" stroke="${PRIMARY}" stroke-width="10" stroke-linejoin="round"/>
    <rect x="40" y="66" width="18" height="30" rx="3" fill="#F4B860"/>
  </g>
  <circle cx="486" cy="176" r="10" fill="#F4B860"/>
  <circle cx="120" cy="300" r="7" fill="#4F8CBF" opacity="0.7"/>
  <circle cx="512" cy="420" r="6" fill="#4F8CBF" opacity="0.7"/>

</g>
  <!-- waving arm -->
  <path d="M420 500 C 450 450, 470 400, 478 352" fill="none" stroke="url(#shirt)" stroke-width="64" stroke-linecap="round"/>
  <g fill="${skin}">
    <rect x="446" y="236" width="22" height="70" rx="11" transform="rotate(-14 457 271)"/>
    <rect x="470" y="230" width="22" height="76" rx="11" transform="rotate(-4 481 268)"/>
    <rect x="494" y="236" width="22" height="72" rx="11" transform="rotate(6 505 272)"/>
    <rect x="515" y="252" width="20" height="60" rx="10" transform="rotate(16 525 282)"/>
    <rect x="428" y="290" width="22" height="48" rx="11" transform="rotate(-38 439 314)"/>
    <ellipse cx="482" cy="310" rx="44" ry="40"/>
  </g>
  <g stroke="#F4B860" stroke-width="7" stroke-linecap="round" fill="none">
    <path d="M546 226 Q562 246 558 274"/>
    <path d="M568 202 Q594 236 586 284"/>
  </g>

<g clip-path="url(#badge)">
  <!-- body -->
  <path d="M262 420 H338 V470 H262 Z" fill="${skinShade}"/>
  <path d="M96 620 C 104 520, 170 466, 262 452 L 338 452 C 430 466, 496 520, 504 620 Z" fill="url(#shirt)"/>
  <path d="M262 452 L300 506 L338 452 Z" fill="${skinShade}"/>
  <path d="M248 452 L300 512 L276 540 L228 470 Z" fill="#F2F6FA"/>
  <path d="M352 452 L300 512 L324 540 L372 470 Z" fill="#F2F6FA"/>
  <circle cx="300" cy="556" r="6" fill="#F2F6FA"/>

  <!-- head -->
  <circle cx="210" cy="318" r="22" fill="${skinShade}"/>
  <circle cx="390" cy="318" r="22" fill="${skinShade}"/>
  <ellipse cx="300" cy="312" rx="90" ry="104" fill="${skin}"/>
  <g fill="${hair}">${curls}</g>
  <g stroke="${hair}" stroke-width="7" stroke-linecap="round" fill="none">
    <path d="M250 282 Q266 272 282 280"/>
    <path d="M318 280 Q334 272 350 282"/>
  </g>
  <ellipse cx="266" cy="312" rx="10" ry="12" fill="#1A1110"/>
  <ellipse cx="334" cy="312" rx="10" ry="12" fill="#1A1110"/>
  <circle cx="270" cy="307" r="3.5" fill="#FFFFFF"/>
  <circle cx="338" cy="307" r="3.5" fill="#FFFFFF"/>
  <path d="M296 324 Q288 346 300 350 Q310 352 312 346" fill="none" stroke="${skinShade}" stroke-width="5" stroke-linecap="round"/>
  <circle cx="240" cy="346" r="15" fill="#E0785E" opacity="0.35"/>
  <circle cx="360" cy="346" r="15" fill="#E0785E" opacity="0.35"/>
  <path d="M262 362 Q300 410 338 362 Z" fill="#4A1E12"/>
  <path d="M268 364 Q300 378 332 364 L330 370 Q300 384 270 370 Z" fill="#FFFFFF"/>
  <path d="M280 388 Q300 398 320 388 Q300 404 280 388 Z" fill="#C4584A"/>
</g>
</svg>`;
}

// ---------------------------------------------------------------------------------------------

function rasterise(name, svg, width, height) {
  // Both files are written next to this script under the given name. The SVG stays there, while
  // the PNG is an intermediate file that the caller has to move or remove.
  const svgPath = join(here, `${name}.svg`);
  const pngPath = join(here, `${name}.png`);
  writeFileSync(svgPath, svg);
  // Runs synchronously and throws if the converter is absent or reports an error, so the PNG
  // exists once this line has passed. The arguments go in as a list without a shell, so spaces in
  // the paths need no quoting.
  execFileSync('rsvg-convert', ['-w', String(width), '-h', String(height), '-o', pngPath, svgPath]);
  return pngPath;
}

async function toJpeg(pngPath, jpegPath, quality) {
  const require = createRequire(import.meta.url);
  // Looks for jimp-compact from inside Expo's image package and not from this script, because a
  // package manager may install it where only that package can resolve it. The package.json path
  // serves only to find the folder.
  const imageUtils = dirname(require.resolve('@expo/image-utils/package.json'));
  const Jimp = createRequire(join(imageUtils, 'package.json'))('jimp-compact');
  const image = await Jimp.read(pngPath);
  // The .jpg ending of the path selects the encoder, and quality is a percentage. The promise
  // settles after the file is written, which the caller needs before it deletes the PNG.
  await image.quality(quality).writeAsync(jpegPath);
}

/**
 * The house covers its whole canvas with the sky, so nothing is lost in JPEG, which has no
 * transparency. The other two pictures remain PNG to keep theirs.
 */
const housePng = rasterise('house', houseSvg(), 1080, 1920);
await toJpeg(housePng, join(assets, 'house.jpg'), 86);
// Runs only after the awaited conversion, which still reads this file.
execFileSync('rm', [housePng]);

// The rasterising call is evaluated first and its path becomes the source of the move, which
// replaces an earlier picture of that name. Like rm above, mv has to exist as a command on the
// system.
execFileSync('mv', [rasterise('tavo', logoSvg(), 1024, 1024), join(assets, 'tavo.png')]);
execFileSync('mv', [rasterise('user', userSvg(), 600, 600), join(assets, 'user.png')]);

// Reached only when all three pictures are in place, since a failing command or conversion ends
// the script with an error before this line.
console.log('assets/house.jpg, assets/tavo.png and assets/user.png written');
