/*
 * Paints one map tile of an invented city and returns it as PNG bytes. drawTile gets a street mask
 * for the columns and one for the rows, colours each pixel from the two or from the block it lies
 * in, writes the label over the result and hands the buffer to encodePng. All variation comes from
 * hashing positions on the whole map rather than within the tile, so neighbouring tiles continue
 * each other's streets and parks.
 */
import { hashUnit } from '../world/random';
import { encodePng } from './png';

export type TileStyle = 'own' | 'road' | 'satellite';
type Rgb = readonly [number, number, number];

interface Palette {
  ground: Rgb;
  park: Rgb;
  minor: Rgb;
  major: Rgb;
  text: Rgb;
  label: Rgb;
}

// The own tiles look like a light street map, Google's road tiles a slightly
// different one, satellite tiles dark, so a screenshot tells the sources apart.
const PALETTES: Record<TileStyle, Palette> = {
  own: { ground: [242, 239, 233], park: [205, 235, 176], minor: [255, 255, 255], major: [252, 214, 164], text: [90, 90, 90], label: [255, 255, 255] },
  road: { ground: [232, 234, 237], park: [200, 230, 201], minor: [255, 255, 255], major: [253, 226, 147], text: [80, 80, 90], label: [255, 255, 255] },
  satellite: { ground: [46, 59, 44], park: [38, 66, 36], minor: [105, 105, 100], major: [150, 140, 120], text: [240, 240, 240], label: [30, 30, 30] },
};

// 5 × 7 glyphs of the characters a tile's label uses.
const GLYPHS: Record<string, readonly string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  '/': ['00001', '00010', '00010', '00100', '01000', '01000', '10000'],
};

const CELL = 64; // street spacing in tile pixels at scale 1

/** Whether each column (or row) of a tile lies on a street: 0 none, 1 minor, 2 major. */
function streets(z: number, tile: number, axis: number, size: number, scale: number): Uint8Array {
  const out = new Uint8Array(size);
  for (let p = 0; p < size; p++) {
    // Position along the whole map in scale 1 pixels: for tile 1, pixel 10 at scale 2 is 256 + 5 =
    // 261, in cell 4. Both scales therefore show the same streets, only finer at 2.
    const g = tile * 256 + p / scale;
    const cell = Math.floor(g / CELL);
    const h = hashUnit(z, cell, axis);
    if (h > 0.7) continue;
    // The centre lies 16 to 48 pixels into its 64-pixel cell for a hash from 0 to 1. Even a major
    // street, 3 pixels to each side, stays inside, so looking at one cell is enough. The axis + 10
    // keeps the position independent of the hash that chose the street's kind.
    const centre = cell * CELL + 16 + hashUnit(z, cell, axis + 10) * 32;
    const major = h < 0.15;
    if (Math.abs(g - centre) < (major ? 3 : 1.5)) out[p] = major ? 2 : 1;
  }
  return out;
}

/** A PNG tile (256 × `scale` pixels a side) of a made-up city, labelled with its z/x/y. */
export function drawTile(style: TileStyle, scale: 1 | 2, z: number, x: number, y: number): Buffer {
  const size = 256 * scale;
  const palette = PALETTES[style];
  const rgb = new Uint8Array(size * size * 3);
  const cols = streets(z, x, 1, size, scale);
  const rows = streets(z, y, 2, size, scale);
  for (let py = 0; py < size; py++) {
    const cy = Math.floor((y * 256 + py / scale) / CELL);
    for (let px = 0; px < size; px++) {
      // Where two streets cross, the larger one wins, so a major street is not cut by minor ones.
      const road = Math.max(cols[px], rows[py]);
      let colour: Rgb;
      if (road === 2) colour = palette.major;
      else if (road === 1) colour = palette.minor;
      else {
        const cx = Math.floor((x * 256 + px / scale) / CELL);
        // Hashes the cell, not the pixel, so a park fills its whole 64-pixel block between the
        // streets.
        colour = hashUnit(z, cx, cy, 3) < 0.08 ? palette.park : palette.ground;
        if (style === 'satellite') {
          // One shade for each 4 × 4 block of scale 1 pixels, from -12 to +12. Satellite ground
          // and park channels run from 36 to 66, so the sum stays within 24 to 78; a result
          // outside 0 to 255 would wrap around in the Uint8Array.
          const shade = hashUnit(z, Math.floor((x * 256 + px / scale) / 4), Math.floor((y * 256 + py / scale) / 4)) * 24 - 12;
          colour = [colour[0] + shade, colour[1] + shade, colour[2] + shade];
        }
      }
      const i = (py * size + px) * 3;
      rgb[i] = colour[0];
      rgb[i + 1] = colour[1];
      rgb[i + 2] = colour[2];
    }
  }
  label(rgb, size, `${z}/${x}/${y}`, 2 * scale, palette);
  return encodePng(size, size, rgb);
}

/**
 * Each character takes 6 dots: 5 of glyph and 1 of gap. At scale 1 a dot is 2 pixels, so
 * "12/3346/1786" gets a box 12 × 12 + 4 = 148 wide, starting at pixel 6. The box is filled first,
 * since the glyphs are drawn over it.
 */
function label(rgb: Uint8Array, size: number, text: string, dot: number, palette: Palette): void {
  const left = 4 * dot;
  const top = 4 * dot;
  const width = text.length * 6 * dot + 2 * dot;
  const fill = (x0: number, y0: number, w: number, h: number, colour: Rgb) => {
    // Without the clamping, a rectangle past the right edge would run on into the next pixel row,
    // and one past the bottom would make `set` throw.
    for (let y = Math.max(0, y0); y < Math.min(size, y0 + h); y++) {
      for (let x = Math.max(0, x0); x < Math.min(size, x0 + w); x++) rgb.set(colour, (y * size + x) * 3);
    }
  };
  fill(left - dot, top - dot, width, 9 * dot, palette.label);
  [...text].forEach((ch, k) => {
    const glyph = GLYPHS[ch];
    // A character without a glyph leaves a blank space of normal width.
    glyph?.forEach((line, gy) => {
      for (let gx = 0; gx < 5; gx++) if (line[gx] === '1') fill(left + (k * 6 + gx) * dot, top + gy * dot, dot, dot, palette.text);
    });
  });
}
