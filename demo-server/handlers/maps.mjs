// Map tiles: every tile address answers the same generated 256 × 256 picture; tiles are counted.
import zlib from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A light street-map ground with a grid of roads, as an RGB PNG. */
function tilePicture(size = 256) {
  const rows = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      const road = x % 64 < 4 || y % 64 < 4;
      const [r, g, b] = road ? [255, 255, 255] : [238, 232, 220];
      row.set([r, g, b], 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const TILE = tilePicture();

export const routes = [
  [
    'GET',
    'maps',
    /^openmap\/osm_tiles\/(\d+)\/(\d+)\/(\d+)\.png$/,
    (ctx, m) => {
      const tiles = (ctx.state.tiles ??= { count: 0, zooms: {} });
      tiles.count += 1;
      tiles.zooms[m[1]] = (tiles.zooms[m[1]] ?? 0) + 1;
      return { body: TILE, type: 'image/png' };
    },
  ],
];

export const controls = {
  // GET /__demo/tiles: the tiles served since the last reset, in all and by zoom level.
  'GET tiles': ({ state }) => state.tiles ?? { count: 0, zooms: {} },
};
