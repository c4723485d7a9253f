// Draws the phone apps' icons and launch screens in the splash screen's look (the white word
// mark on black, the red accent) and writes them into android/ and ios/. Run it again after a
// change of the artwork: `npx tsx scripts/shells/artwork.ts`.
import { readFileSync, writeFileSync } from 'node:fs';
import { deflateSync, crc32 } from 'node:zlib';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/chromium';

const BLACK = '#000000';
const WHITE = '#ffffff';
// The palette's red (QuivColor.Red), the splash spinner's colour.
const RED = '#e53e51';

type Kind = 'squareIcon' | 'roundIcon' | 'foreground' | 'fullIcon' | 'launch';

interface Picture {
  file: string;
  kind: Kind;
  width: number;
  height: number;
  /** iOS refuses an app icon with an alpha channel; launch pictures need none either. */
  opaque: boolean;
}

const ANDROID_RES = 'android/app/src/main/res';
const DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const;

const pictures: Picture[] = [
  ...DENSITIES.flatMap(([density, scale]): Picture[] => [
    {
      file: `${ANDROID_RES}/mipmap-${density}/ic_launcher.png`,
      kind: 'squareIcon',
      width: 48 * scale,
      height: 48 * scale,
      opaque: false,
    },
    {
      file: `${ANDROID_RES}/mipmap-${density}/ic_launcher_round.png`,
      kind: 'roundIcon',
      width: 48 * scale,
      height: 48 * scale,
      opaque: false,
    },
    {
      file: `${ANDROID_RES}/mipmap-${density}/ic_launcher_foreground.png`,
      kind: 'foreground',
      width: 108 * scale,
      height: 108 * scale,
      opaque: false,
    },
    {
      file: `${ANDROID_RES}/drawable-port-${density}/splash.png`,
      kind: 'launch',
      width: 320 * scale,
      height: 480 * scale,
      opaque: true,
    },
  ]),
  {
    file: `${ANDROID_RES}/drawable/splash.png`,
    kind: 'launch',
    width: 320,
    height: 480,
    opaque: true,
  },
  {
    file: 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
    kind: 'fullIcon',
    width: 1024,
    height: 1024,
    opaque: true,
  },
  ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map(
    (name): Picture => ({
      file: `ios/App/App/Assets.xcassets/Splash.imageset/${name}`,
      kind: 'launch',
      width: 2732,
      height: 2732,
      opaque: true,
    }),
  ),
];

/** Runs in the page: draws one picture on a canvas and answers its RGBA pixels in base64. */
function draw({
  kind,
  width,
  height,
  colours,
}: {
  kind: Kind;
  width: number;
  height: number;
  colours: Record<string, string>;
}): string {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d')!;
  const side = Math.min(width, height);
  const letter = (size: number, cx: number, cy: number) => {
    g.fillStyle = colours.white!;
    g.font = `600 ${size}px Poppins`;
    g.textAlign = 'center';
    g.textBaseline = 'alphabetic';
    const box = g.measureText('Q');
    // Centre the letter's ink, not its em box.
    g.fillText('Q', cx, cy + (box.actualBoundingBoxAscent - box.actualBoundingBoxDescent) / 2);
    g.fillStyle = colours.red!;
    g.beginPath();
    g.arc(cx + size * 0.42, cy + size * 0.3, size * 0.09, 0, Math.PI * 2);
    g.fill();
  };
  if (kind === 'launch') {
    g.fillStyle = colours.black!;
    g.fillRect(0, 0, width, height);
    const size = side * 0.16;
    g.fillStyle = colours.white!;
    g.font = `600 ${size}px Poppins`;
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillText('Quiv', width / 2, height / 2);
  } else if (kind === 'foreground') {
    // The adaptive icon's mask keeps the middle 66 of 108 units.
    letter(side * 0.42, width / 2, height / 2);
  } else {
    g.fillStyle = colours.black!;
    if (kind === 'roundIcon') {
      g.beginPath();
      g.arc(width / 2, height / 2, side / 2, 0, Math.PI * 2);
      g.fill();
    } else if (kind === 'squareIcon') {
      g.beginPath();
      g.roundRect(side * 0.04, side * 0.04, side * 0.92, side * 0.92, side * 0.18);
      g.fill();
    } else {
      g.fillRect(0, 0, width, height);
    }
    letter(side * 0.62, width / 2, height / 2);
  }
  const pixels = g.getImageData(0, 0, width, height).data;
  let binary = '';
  for (let i = 0; i < pixels.length; i += 0x8000)
    binary += String.fromCharCode(...pixels.subarray(i, i + 0x8000));
  return btoa(binary);
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A PNG of RGBA pixels, written as RGB when the picture must be opaque. */
function png(rgba: Buffer, width: number, height: number, opaque: boolean): Buffer {
  const channels = opaque ? 3 : 4;
  const rows = Buffer.alloc((width * channels + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const row = y * (width * channels + 1);
    for (let x = 0; x < width; x += 1) {
      for (let c = 0; c < channels; c += 1)
        rows[row + 1 + x * channels + c] = rgba[(y * width + x) * 4 + c]!;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(8, 8);
  header.writeUInt8(opaque ? 2 : 6, 9);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const font = readFileSync(
  'node_modules/@fontsource/poppins/files/poppins-latin-600-normal.woff2',
).toString('base64');
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage();
  // tsx names the page function's inner functions through a helper the page lacks.
  await page.evaluate('window.__name = (f) => f');
  await page.evaluate(async (data) => {
    const face = new FontFace(
      'Poppins',
      Uint8Array.from(atob(data), (c) => c.charCodeAt(0)),
      { weight: '600' },
    );
    document.fonts.add(await face.load());
  }, font);
  const colours = { black: BLACK, white: WHITE, red: RED };
  for (const picture of pictures) {
    const pixels = await page.evaluate(draw, {
      kind: picture.kind,
      width: picture.width,
      height: picture.height,
      colours,
    });
    writeFileSync(
      picture.file,
      png(Buffer.from(pixels, 'base64'), picture.width, picture.height, picture.opaque),
    );
    console.info(`${picture.file} ${picture.width}×${picture.height}`);
  }
} finally {
  await browser.close();
}
