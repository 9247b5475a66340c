#!/usr/bin/env node
// Draws the host tab bar's icons (48×48 PNG, shown at 24 px): grey, and for the ".on" variants the
// app's coral, the colour of the selected tab's label. Run once; the pictures are kept in src/static/tabbarIcon.
import { writeFileSync, mkdirSync } from 'node:fs'
import { deflateSync } from 'node:zlib'

const S = 48
const OUT = 'src/static/tabbarIcon'

function crc32(buf) {
  let c
  const table = []
  for (let n = 0; n < 256; n++) {
    c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    table[n] = c >>> 0
  }
  let crc = 0xffffffff
  for (const b of buf) crc = table[(crc ^ b) & 0xff] ^ (crc >>> 8)
  return (crc ^ 0xffffffff) >>> 0
}

function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const td = Buffer.concat([Buffer.from(type), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(td))
  return Buffer.concat([len, td, crc])
}

function png(inside, [r, g, b]) {
  const raw = Buffer.alloc(S * (S * 4 + 1))
  for (let y = 0; y < S; y++) {
    raw[y * (S * 4 + 1)] = 0
    for (let x = 0; x < S; x++) {
      // 4×4 samples a pixel for smooth edges.
      let hit = 0
      for (let sy = 0; sy < 4; sy++) for (let sx = 0; sx < 4; sx++) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hit++
      const o = y * (S * 4 + 1) + 1 + x * 4
      raw[o] = r
      raw[o + 1] = g
      raw[o + 2] = b
      raw[o + 3] = Math.round((hit / 16) * 255)
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(S, 0)
  ihdr.writeUInt32BE(S, 4)
  ihdr[8] = 8
  ihdr[9] = 6
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

const box = (x, y, l, t, r, b) => x >= l && x <= r && y >= t && y <= b
const disc = (x, y, cx, cy, rad) => (x - cx) ** 2 + (y - cy) ** 2 <= rad ** 2
const ring = (x, y, cx, cy, ro, ri) => disc(x, y, cx, cy, ro) && !disc(x, y, cx, cy, ri)

const shapes = {
  // home: a roof and a house with a door
  tabbar1: (x, y) => (y >= 6 && y <= 22 && Math.abs(x - 24) <= y - 4 && !(y >= 12 && Math.abs(x - 24) <= y - 10)) || (box(x, y, 11, 20, 37, 41) && !box(x, y, 15, 22, 33, 37)) || box(x, y, 20, 28, 28, 41),
  // operate: three rising bars
  tabbar2: (x, y) => box(x, y, 8, 28, 15, 41) || box(x, y, 20, 18, 27, 41) || box(x, y, 32, 8, 39, 41),
  // address book: a card with a person
  tabbar3: (x, y) => (box(x, y, 8, 6, 40, 42) && !box(x, y, 12, 10, 36, 38)) || disc(x, y, 24, 20, 5) || (box(x, y, 15, 28, 33, 34) && disc(x, y, 24, 40, 12)),
  // me: a head and shoulders in a ring
  tabbar4: (x, y) => ring(x, y, 24, 24, 19, 15.5) || disc(x, y, 24, 19, 6) || (disc(x, y, 24, 38, 11) && disc(x, y, 24, 24, 15.5) && y >= 28),
}

mkdirSync(OUT, { recursive: true })
for (const [name, shape] of Object.entries(shapes)) {
  writeFileSync(`${OUT}/${name}.png`, png(shape, [0x99, 0x99, 0x99]))
  writeFileSync(`${OUT}/${name}.on.png`, png(shape, [0xfb, 0x85, 0x58]))
}
console.log(`tab icons written to ${OUT}`)
