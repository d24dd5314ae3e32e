/*
 * Paints simple scenes into a raw pixel buffer and packs them as PNG, with zlib as the only
 * helper. A request by file name is checked first, then served from a module-wide cache; on a
 * cache miss the scene's drawer paints a fresh canvas, which is encoded and remembered. Drawing is
 * plain overpainting without transparency, so the order of calls in a drawer decides what stands
 * in front. Recognising an image type from its first bytes is independent of the drawing and
 * shares no state with it.
 */
import { deflateSync } from 'node:zlib';

/**
 * Listing photos of the seed, drawn at first request as small PNG pictures (a facade, a block
 * of flats, a room, a plot, a villa) in a few colour sets, so that the demo needs no image file.
 */

type Rgb = readonly [number, number, number];

interface Palette {
  sky: Rgb;
  wall: Rgb;
  roof: Rgb;
  ground: Rgb;
  accent: Rgb;
}

/**
 * The drawers use fixed coordinates made for this size, so changing it means reworking the scenes
 * as well.
 */
const WIDTH = 480;
const HEIGHT = 320;

const PALETTES: readonly Palette[] = [
  {
    sky: [120, 180, 230],
    wall: [240, 226, 200],
    roof: [178, 74, 52],
    ground: [96, 160, 80],
    accent: [34, 82, 118],
  },
  {
    sky: [250, 190, 140],
    wall: [250, 246, 236],
    roof: [120, 86, 70],
    ground: [170, 140, 90],
    accent: [200, 120, 40],
  },
  {
    sky: [90, 150, 210],
    wall: [214, 226, 238],
    roof: [60, 70, 90],
    ground: [80, 140, 96],
    accent: [230, 180, 60],
  },
  {
    sky: [160, 210, 240],
    wall: [236, 200, 170],
    roof: [150, 60, 60],
    ground: [120, 170, 70],
    accent: [40, 120, 100],
  },
  {
    sky: [200, 170, 220],
    wall: [230, 230, 220],
    roof: [90, 110, 80],
    ground: [140, 120, 80],
    accent: [170, 60, 90],
  },
  {
    sky: [110, 200, 220],
    wall: [255, 236, 210],
    roof: [200, 110, 60],
    ground: [70, 130, 70],
    accent: [30, 60, 120],
  },
];

export const PICTURE_SCENES = ['maison', 'immeuble', 'interieur', 'terrain', 'villa'] as const;
export type PictureScene = (typeof PICTURE_SCENES)[number];
export const PALETTE_COUNT = PALETTES.length;

const WHITE: Rgb = [255, 255, 255];
const GLASS: Rgb = [170, 210, 235];
const DARK: Rgb = [60, 45, 40];
const TRUNK: Rgb = [110, 80, 50];
const LEAVES: Rgb = [50, 120, 60];
const WATER: Rgb = [90, 190, 230];

/**
 * Blends each channel linearly and rounds it: t = 0 gives a, t = 1 gives b. Keep t within 0 to 1,
 * as the result is not clamped to a byte.
 */
function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [
    Math.round(a[0] + (b[0] - a[0]) * t),
    Math.round(a[1] + (b[1] - a[1]) * t),
    Math.round(a[2] + (b[2] - a[2]) * t),
  ];
}

class Canvas {
  /**
   * Three bytes per pixel (red, green, blue), row by row from the top left: 480 * 320 * 3 = 460800
   * bytes. Pixels that no drawer touches stay black.
   */
  readonly pixels = new Uint8Array(WIDTH * HEIGHT * 3);

  private set(x: number, y: number, color: Rgb): void {
    // Clips shapes that reach past the edge. Without the x test, a pixel at x = 480 would land at
    // the start of the next row.
    if (x < 0 || y < 0 || x >= WIDTH || y >= HEIGHT) return;
    const at = (y * WIDTH + x) * 3;
    this.pixels[at] = color[0];
    this.pixels[at + 1] = color[1];
    this.pixels[at + 2] = color[2];
  }

  verticalGradient(top: number, bottom: number, from: Rgb, to: Rgb, left = 0, right = WIDTH): void {
    for (let y = top; y < bottom; y++) {
      // The last row is bottom - 1, so dividing by the height less one makes it reach the end
      // colour exactly. The maximum avoids dividing by zero for a single row.
      const color = mix(from, to, (y - top) / Math.max(1, bottom - top - 1));
      for (let x = left; x < right; x++) this.set(x, y, color);
    }
  }

  rect(x: number, y: number, width: number, height: number, color: Rgb): void {
    for (let row = y; row < y + height; row++) {
      for (let col = x; col < x + width; col++) this.set(col, row, color);
    }
  }

  circle(cx: number, cy: number, radius: number, color: Rgb): void {
    for (let y = cy - radius; y <= cy + radius; y++) {
      for (let x = cx - radius; x <= cx + radius; x++) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2) this.set(x, y, color);
      }
    }
  }

  /** A triangle with a horizontal base from (left, base) to (right, base) and its apex. */
  gable(left: number, right: number, base: number, apexX: number, apexY: number, color: Rgb): void {
    // t runs from 0 at the apex to 1 at the base, and both sides move outwards with it. For the
    // house roof (120 to 360, base 140, apex 240,70), row 105 has t = 0.5 and is filled from 180
    // to 300.
    for (let y = apexY; y <= base; y++) {
      const t = (y - apexY) / Math.max(1, base - apexY);
      const from = Math.round(apexX + (left - apexX) * t);
      const to = Math.round(apexX + (right - apexX) * t);
      for (let x = from; x <= to; x++) this.set(x, y, color);
    }
  }
}

function drawTree(canvas: Canvas, x: number, ground: number): void {
  canvas.rect(x - 5, ground - 60, 10, 60, TRUNK);
  canvas.circle(x, ground - 75, 28, LEAVES);
}

function drawHouse(canvas: Canvas, p: Palette): void {
  canvas.verticalGradient(0, 230, p.sky, WHITE);
  canvas.circle(400, 60, 26, [255, 230, 120]);
  canvas.rect(0, 230, WIDTH, HEIGHT - 230, p.ground);
  canvas.rect(140, 140, 200, 110, p.wall);
  // The roof is 20 pixels wider than the wall on each side and is painted later, so it covers the
  // wall's top row.
  canvas.gable(120, 360, 140, 240, 70, p.roof);
  canvas.rect(220, 190, 40, 60, DARK);
  canvas.rect(160, 160, 40, 35, GLASS);
  canvas.rect(280, 160, 40, 35, GLASS);
  drawTree(canvas, 70, 240);
}

function drawBlock(canvas: Canvas, p: Palette): void {
  canvas.verticalGradient(0, 260, p.sky, WHITE);
  canvas.rect(0, 260, WIDTH, HEIGHT - 260, [150, 150, 150]);
  canvas.rect(60, 130, 90, 130, mix(p.wall, DARK, 0.2));
  canvas.rect(170, 50, 170, 210, p.wall);
  for (let row = 0; row < 6; row++) {
    for (let col = 0; col < 4; col++) {
      canvas.rect(185 + col * 38, 65 + row * 30, 24, 18, GLASS);
    }
  }
  // The door comes after the windows because it overlaps them: the lowest window row covers y =
  // 215 to 232, while the door starts at 225.
  canvas.rect(240, 225, 30, 35, p.accent);
  canvas.rect(360, 160, 80, 100, mix(p.wall, p.roof, 0.3));
}

function drawRoom(canvas: Canvas, p: Palette): void {
  canvas.rect(0, 0, WIDTH, 220, p.wall);
  canvas.verticalGradient(220, HEIGHT, [170, 120, 80], [120, 80, 50]);
  canvas.rect(300, 40, 120, 100, WHITE);
  // Fills the white window frame with sky but leaves 8 pixels around it; the middle bar at x = 356
  // must follow, or the sky would cover it.
  canvas.verticalGradient(48, 132, p.sky, WHITE, 308, 412);
  canvas.rect(300, 40, 120, 8, WHITE);
  canvas.rect(300, 132, 120, 8, WHITE);
  canvas.rect(356, 40, 8, 100, WHITE);
  canvas.rect(60, 170, 180, 70, p.accent);
  canvas.rect(60, 140, 180, 35, mix(p.accent, DARK, 0.25));
  canvas.rect(90, 255, 160, 40, p.roof);
  canvas.rect(270, 120, 4, 120, DARK);
  canvas.gable(250, 294, 120, 272, 90, [250, 220, 150]);
}

function drawPlot(canvas: Canvas, p: Palette): void {
  canvas.verticalGradient(0, 150, p.sky, WHITE);
  // Both discs are painted before the ground, which hides everything from y = 150 down and leaves
  // only their tops as hills on the horizon.
  canvas.circle(90, 170, 70, mix(p.ground, DARK, 0.15));
  canvas.circle(330, 180, 90, mix(p.ground, DARK, 0.1));
  canvas.rect(0, 150, WIDTH, HEIGHT - 150, p.ground);
  for (let x = 20; x < WIDTH; x += 40) canvas.rect(x, 230, 6, 50, TRUNK);
  canvas.rect(20, 245, WIDTH - 40, 4, TRUNK);
  canvas.rect(330, 170, 90, 50, WHITE);
  canvas.rect(372, 220, 6, 40, TRUNK);
  canvas.rect(340, 185, 70, 6, p.accent);
  canvas.rect(340, 200, 50, 6, p.accent);
}

function drawVilla(canvas: Canvas, p: Palette): void {
  canvas.verticalGradient(0, 200, p.sky, WHITE);
  canvas.rect(0, 200, WIDTH, HEIGHT - 200, p.ground);
  canvas.rect(90, 110, 300, 110, p.wall);
  canvas.rect(80, 100, 320, 14, p.roof);
  canvas.rect(120, 140, 60, 50, GLASS);
  canvas.rect(300, 140, 60, 50, GLASS);
  canvas.rect(210, 150, 60, 70, p.accent);
  canvas.rect(150, 250, 200, 45, WATER);
  canvas.rect(430, 120, 10, 110, TRUNK);
  canvas.gable(395, 475, 128, 435, 100, LEAVES);
}

const DRAWERS: Record<PictureScene, (canvas: Canvas, palette: Palette) => void> = {
  maison: drawHouse,
  immeuble: drawBlock,
  interieur: drawRoom,
  terrain: drawPlot,
  villa: drawVilla,
};

/**
 * Precomputes the CRC-32 remainder of each byte value, least significant bit first, so the
 * checksum can handle a whole byte per step.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  // The final shift turns the signed result of the XOR into an unsigned number; writeUInt32BE
  // throws on a negative one.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. An empty IEND
 * chunk is therefore 12 bytes long with a length of 0.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function encodePng(pixels: Uint8Array): Buffer {
  // Bytes 10 to 12 keep the zeros from alloc: standard compression, standard filtering and no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(WIDTH, 0);
  header.writeUInt32BE(HEIGHT, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // true colour
  const rowLength = WIDTH * 3;
  // PNG wants a filter byte before each row, so a row takes 1441 bytes instead of 1440. Row 1 has
  // its filter byte at 1441 and its pixels from 1442.
  const raw = Buffer.alloc((rowLength + 1) * HEIGHT);
  for (let y = 0; y < HEIGHT; y++) {
    raw[y * (rowLength + 1)] = 0; // no filter
    raw.set(pixels.subarray(y * rowLength, (y + 1) * rowLength), y * (rowLength + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** "maison-2.png": the file name of a seed picture. */
export function pictureName(scene: PictureScene, palette: number): string {
  // The palette number wraps around, so callers can pass a running index: 8 becomes 8 % 6 = 2.
  return `${scene}-${palette % PALETTE_COUNT}.png`;
}

/**
 * Finished pictures by file name, kept as long as the process runs. Callers receive the cached
 * Buffer itself and must not modify it.
 */
const drawn = new Map<string, Buffer>();

/** The PNG bytes of a seed picture by file name, or null for a name that is not one. */
export function seedPicture(name: string): Buffer | null {
  const match = /^([a-z]+)-(\d+)\.png$/.exec(name);
  // The scene must be a known one before it is used as a key of DRAWERS below; the cast there
  // relies on this check.
  if (!match || !(PICTURE_SCENES as readonly string[]).includes(match[1])) return null;
  const palette = Number(match[2]);
  // Palette numbers do not wrap here as they do in pictureName: "maison-5.png" is drawn,
  // "maison-6.png" gives null.
  if (palette >= PALETTE_COUNT) return null;
  let png = drawn.get(name);
  if (png === undefined) {
    const canvas = new Canvas();
    DRAWERS[match[1] as PictureScene](canvas, PALETTES[palette]);
    png = encodePng(canvas.pixels);
    drawn.set(name, png);
  }
  return png;
}

/** The image type that a file's first bytes show, or null when it is no picture we serve. */
export function sniffImageType(
  bytes: Buffer,
): 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp' | null {
  // Only the signature is compared, so a match does not prove that the rest of the file can be
  // decoded. The length tests turn short or empty input into null.
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'image/png';
  }
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return 'image/jpeg';
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1')))
    return 'image/gif';
  // A WebP file is a RIFF container: bytes 4 to 7 hold a size that varies, so only the marks on
  // either side are compared. RIFF alone would also match other formats, such as WAV.
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'image/webp';
  }
  return null;
}
