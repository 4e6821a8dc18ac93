// npm run android:icons: draws the Android launcher icons and splash screens from the app's logo.
// Run it again when the logo changes; the pictures are kept in android/ like the rest of the project.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

const RES = 'android/app/src/main/res';
/** The app's dark scaffold, which the splash and the adaptive icon's background share. */
const BACKGROUND = '#1C1D22';
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

// The round mark without its wordmark: a word is unreadable at launcher size, and the launcher
// writes the app's name under its icon anyway.
const mark = readFileSync('public/assets/images/logo.svg', 'utf8').replace(/<text[\s\S]*?<\/text>\s*/, '');

/** The mark as a square PNG of this many pixels; its disc nearly fills the square. */
function drawMark(pixels) {
  return sharp(Buffer.from(mark), { density: 72 * Math.ceil(pixels / 200) * 2 })
    .resize(pixels, pixels)
    .png()
    .toBuffer();
}

async function drawOn(path, { width, height, background, markPixels }) {
  await sharp({ create: { width, height, channels: 4, background } })
    .composite([{ input: await drawMark(markPixels), gravity: 'center' }])
    .png({ compressionLevel: 9 })
    .toFile(join(RES, path));
}

const TRANSPARENT = { r: 0, g: 0, b: 0, alpha: 0 };

for (const [density, scale] of Object.entries(DENSITIES)) {
  const dp = (value) => Math.round(value * scale);
  // Before Android 8 the launcher shows these as they are: the round mark with a little margin.
  for (const name of ['ic_launcher', 'ic_launcher_round']) {
    await drawOn(`mipmap-${density}/${name}.png`, {
      width: dp(48),
      height: dp(48),
      background: TRANSPARENT,
      markPixels: dp(44),
    });
  }
  // Adaptive icon: a 108 dp layer whose middle 72 dp the launcher's mask shows; the disc fills
  // nearly all of it over the dark background colour.
  await drawOn(`mipmap-${density}/ic_launcher_foreground.png`, {
    width: dp(108),
    height: dp(108),
    background: TRANSPARENT,
    markPixels: dp(70),
  });
}

// Shown before Android 12 while the app starts (later versions draw the launcher icon instead).
const SPLASHES = {
  drawable: [480, 320],
  'drawable-port-mdpi': [320, 480],
  'drawable-port-hdpi': [480, 800],
  'drawable-port-xhdpi': [720, 1280],
  'drawable-port-xxhdpi': [960, 1600],
  'drawable-port-xxxhdpi': [1280, 1920],
  'drawable-land-mdpi': [480, 320],
  'drawable-land-hdpi': [800, 480],
  'drawable-land-xhdpi': [1280, 720],
  'drawable-land-xxhdpi': [1600, 960],
  'drawable-land-xxxhdpi': [1920, 1280],
};
for (const [folder, [width, height]] of Object.entries(SPLASHES)) {
  await drawOn(`${folder}/splash.png`, {
    width,
    height,
    background: BACKGROUND,
    markPixels: Math.round(Math.min(width, height) * 0.4),
  });
}
