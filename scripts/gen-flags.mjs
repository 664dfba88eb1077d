#!/usr/bin/env node
// Writes src/icons/flags/flags.generated.ts: the country flag table as PNG data
// addresses of 48 x 36 pixels (8-bit RGB, no alpha), rasterised from the
// flag-icons set (MIT) in headless Chromium. Three images are shared by several codes.
//
// Run: node scripts/gen-flags.mjs   (flag-icons is a devDependency; Chromium from
// CHROMIUM_PATH or /usr/bin/chromium)
/* global Image, document */
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const require = createRequire(import.meta.url);
const flagDir = require.resolve('flag-icons/package.json').replace(/package\.json$/, 'flags/4x3/');
const version = JSON.parse(readFileSync(require.resolve('flag-icons/package.json'), 'utf8')).version;

const FLAG_CODES = `AD AE AG AI AL AM AN AR AT AU AW AZ BA BB BD BF BG BH BI BJ BM BN BO BQ BR BS BT BW BY CA CC CD CF CH CK CL CM CN CO CR
CV CW CX CY CZ DE DJ DK DM DO DZ EC EE EG EN ER ES ET EU FI FJ FK FM FO FR GA GB GD GE GH GI GL GM GN GQ GR GT GU GW GY HK HL
HN HR HT HU IC ID IE IL IM IN IO IR IS IT JM JO JP KE KG KH KI KM KN KR KW KY KZ LA LB LC LI LK LR LS LT LU LV MA MC MD ME MG
MH MK ML MN MO MP MQ MR MS MT MU MV MW MX MY MZ NA NE NF NG NI NL NO NP NU NZ OM PA PE PF PG PH PK PL PN PS PT PW PY QA RO RS
RU RW SA SB SC SE SG SI SJ SK SL SM SN SO SR SS ST SV SZ TC TD TG TH TJ TK TL TM TN TO TR TT TV TW TZ UA UG UK US UY UZ VA VC
VE VG VN VU WS XK YE ZA ZM ZW`.split(/\s+/);

/** Codes drawn with another code's image. */
const SHARED = { UK: 'GB', EN: 'GB', BQ: 'NL', SJ: 'NO' };
/** Codes whose picture comes from another file of the set: "HL" shows Saint Helena's flag. */
const SOURCE_FILE = { HL: 'sh-hl' };

/** The former Netherlands Antilles, which the set does not carry: white, a blue band, a red pale, five stars. */
function star(cx, cy, r) {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const rr = i % 2 === 0 ? r : r * 0.382;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push(`${(cx + rr * Math.cos(a)).toFixed(2)},${(cy + rr * Math.sin(a)).toFixed(2)}`);
  }
  return `<polygon fill="#fff" points="${pts.join(' ')}"/>`;
}
const ANTILLES = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 640 480"><rect width="640" height="480" fill="#fff"/>
<rect x="266" width="108" height="480" fill="#ce1126"/><rect y="186" width="640" height="108" fill="#012a87"/>
${[
  [250, 212],
  [390, 212],
  [320, 240],
  [250, 268],
  [390, 268],
]
  .map(([x, y]) => star(x, y, 16))
  .join('')}</svg>`;

function svgOf(code) {
  if (code === 'AN') return ANTILLES;
  const file = SOURCE_FILE[code] ?? code.toLowerCase();
  return readFileSync(`${flagDir}${file}.svg`, 'utf8');
}

const WIDTH = 48;
const HEIGHT = 36;

/** Draws each flag on white (a flag that leaves part of its box empty shows white there) and reads back its pixels. */
async function rasterise(svgs) {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', headless: true });
  try {
    const page = await browser.newPage();
    return await page.evaluate(
      async ({ list, width, height }) => {
        const out = {};
        for (const [code, svg] of list) {
          const img = new Image();
          img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
          await img.decode();
          const canvas = document.createElement('canvas');
          canvas.width = width;
          canvas.height = height;
          const context = canvas.getContext('2d');
          context.fillStyle = '#fff';
          context.fillRect(0, 0, width, height);
          context.drawImage(img, 0, 0, width, height);
          out[code] = Array.from(context.getImageData(0, 0, width, height).data);
        }
        return out;
      },
      { list: svgs, width: WIDTH, height: HEIGHT },
    );
  } finally {
    await browser.close();
  }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}
const paeth = (a, b, c) => {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/** RGBA pixels to a PNG of 8-bit RGB without alpha, not interlaced; each row takes the filter that packs best. */
function encodePngRgb(rgba, width, height) {
  const stride = width * 3;
  const rgb = Buffer.alloc(stride * height);
  for (let i = 0, j = 0; i < rgba.length; i += 4, j += 3) {
    rgb[j] = rgba[i];
    rgb[j + 1] = rgba[i + 1];
    rgb[j + 2] = rgba[i + 2];
  }
  const rows = [];
  for (let y = 0; y < height; y++) {
    const row = rgb.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? rgb.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    let best;
    for (let filter = 0; filter < 5; filter++) {
      const out = Buffer.alloc(stride + 1);
      out[0] = filter;
      let cost = 0;
      for (let x = 0; x < stride; x++) {
        const a = x >= 3 ? row[x - 3] : 0;
        const b = prev[x];
        const c = x >= 3 ? prev[x - 3] : 0;
        const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
        const v = (row[x] - predictor) & 0xff;
        out[x + 1] = v;
        cost += v < 128 ? v : 256 - v;
      }
      if (!best || cost < best.cost) best = { cost, out };
    }
    rows.push(best.out);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  header[10] = 0;
  header[11] = 0;
  header[12] = 0; // not interlaced
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return `data:image/png;base64,${png.toString('base64')}`;
}

const own = FLAG_CODES.filter((c) => !(c in SHARED));
const pixels = await rasterise(own.map((c) => [c, svgOf(c)]));
const images = Object.fromEntries(Object.entries(pixels).map(([code, rgba]) => [code, encodePngRgb(rgba, WIDTH, HEIGHT)]));

const sharedNames = { GB: 'UNITED_KINGDOM', NL: 'NETHERLANDS', NO: 'NORWAY' };
const lines = [
  `// Generated by scripts/gen-flags.mjs from flag-icons ${version} (MIT licence); do not edit.`,
  '// 48 x 36 PNG images as data addresses, keyed by upper-case code.',
  '',
  ...Object.entries(sharedNames).map(([code, name]) => `const ${name} = '${images[code]}';`),
  '',
  'export const flags: Readonly<Record<string, string>> = {',
  ...FLAG_CODES.map((code) => {
    const shared = sharedNames[SHARED[code] ?? code];
    return shared ? `  ${code}: ${shared},` : `  ${code}: '${images[code]}',`;
  }),
  '};',
  '',
];
const target = fileURLToPath(new URL('../src/icons/flags/flags.generated.ts', import.meta.url));
writeFileSync(target, lines.join('\n'));
const total = Object.values(images).reduce((n, v) => n + v.length, 0);
console.log(`wrote ${FLAG_CODES.length} flags (${own.length} images, ${total} characters) to ${target}`);
