// Writes the app's placeholder pictures: a brand-gradient disc with a ring (icon) and a
// softer disc (assistant avatar). Pure Node, so it runs on any build machine.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type, data) => {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
};
const stops = [
  [0x66, 0x7e, 0xea],
  [0x76, 0x4b, 0xa2],
  [0xf0, 0x93, 0xfb],
];
const gradient = (t) => {
  const s = t < 0.5 ? 0 : 1;
  const u = t < 0.5 ? t * 2 : (t - 0.5) * 2;
  return stops[s].map((a, i) => Math.round(a + (stops[s + 1][i] - a) * u));
};
function png(size, ring) {
  const rows = [];
  const r = size / 2;
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) {
      const d = Math.hypot(x - r + 0.5, y - r + 0.5) / r;
      const [cr, cg, cb] = gradient((x + y) / (2 * size));
      const inRing = ring && d > 0.42 && d < 0.58;
      const o = 1 + x * 4;
      if (d <= 1) {
        row[o] = inRing ? 255 : cr;
        row[o + 1] = inRing ? 255 : cg;
        row[o + 2] = inRing ? 255 : cb;
        row[o + 3] = 255;
      }
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
writeFileSync('assets/icon.png', png(512, true));
writeFileSync('assets/Quillo.png', png(256, false));
