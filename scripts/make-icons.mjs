// Draws the application icons into public/icons (run by hand when the icon changes).
import sharp from 'sharp';
import { mkdirSync } from 'node:fs';

const OUT = new URL('../public/icons/', import.meta.url);
mkdirSync(OUT, { recursive: true });

// A parcel seen from the front on the brand colour; `pad` leaves the safe zone for maskable icons.
function svg(size, pad) {
  const s = size - 2 * pad;
  const x = (v) => pad + v * s;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <rect width="${size}" height="${size}" rx="${pad ? 0 : size * 0.18}" fill="#142E41"/>
  <path d="M${x(0.5)} ${x(0.16)} L${x(0.82)} ${x(0.32)} L${x(0.82)} ${x(0.7)} L${x(0.5)} ${x(0.86)} L${x(0.18)} ${x(0.7)} L${x(0.18)} ${x(0.32)} Z" fill="#E58200"/>
  <path d="M${x(0.5)} ${x(0.16)} L${x(0.82)} ${x(0.32)} L${x(0.5)} ${x(0.48)} L${x(0.18)} ${x(0.32)} Z" fill="#FFB74D"/>
  <path d="M${x(0.5)} ${x(0.48)} L${x(0.5)} ${x(0.86)} L${x(0.18)} ${x(0.7)} L${x(0.18)} ${x(0.32)} Z" fill="#C66F00"/>
  <path d="M${x(0.34)} ${x(0.24)} L${x(0.66)} ${x(0.4)} L${x(0.66)} ${x(0.52)}" stroke="#FFFFFF" stroke-width="${s * 0.05}" fill="none" stroke-linejoin="round"/>
</svg>`;
}

const icons = [
  ['icon-192.png', 192, 0],
  ['icon-512.png', 512, 0],
  ['maskable-512.png', 512, 64],
  ['apple-touch-icon.png', 180, 18],
];
for (const [name, size, pad] of icons) {
  await sharp(Buffer.from(svg(size, pad))).png({ compressionLevel: 9 }).toFile(new URL(name, OUT).pathname);
  console.log(`public/icons/${name}`);
}
