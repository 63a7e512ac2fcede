// Draws the logo of the entry screens and the menu images into public/assets (run by hand when they change).
import sharp from 'sharp';
import { mkdirSync } from 'node:fs';

const OUT = new URL('../public/assets/', import.meta.url);
mkdirSync(OUT, { recursive: true });

const wrap = (size, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">${body}</svg>`;

const drawings = {
  // a parcel with a speed trail, on a transparent ground
  'logo.png': [
    256,
    `<path d="M58 14 L88 29 L88 67 L58 82 L28 67 L28 29 Z" fill="#E58200"/>
     <path d="M58 14 L88 29 L58 44 L28 29 Z" fill="#FFB74D"/>
     <path d="M58 44 L58 82 L28 67 L28 29 Z" fill="#C66F00"/>
     <path d="M43 22 L73 37 L73 48" stroke="#FFFFFF" stroke-width="4" fill="none" stroke-linejoin="round"/>
     <path d="M6 40 H22 M10 52 H22 M14 64 H22" stroke="#142E41" stroke-width="5" stroke-linecap="round"/>`,
  ],
  // a box going out
  'send.png': [
    128,
    `<rect x="18" y="34" width="52" height="46" rx="4" fill="#E58200"/>
     <rect x="18" y="34" width="52" height="12" fill="#FFB74D"/>
     <rect x="38" y="34" width="12" height="22" fill="#FFFFFF" opacity="0.8"/>
     <path d="M74 40 L90 52 L74 64 Z" fill="#142E41"/>`,
  ],
  // a car seen from the side
  'car.png': [
    128,
    `<path d="M10 62 L18 44 Q21 38 28 38 L66 38 Q72 38 76 44 L86 56 L92 58 Q96 60 96 66 L96 72 L10 72 Z" fill="#1A4D8F"/>
     <path d="M26 44 L36 44 L36 56 L20 56 Z M42 44 L62 44 L72 56 L42 56 Z" fill="#BBDEFB"/>
     <circle cx="28" cy="74" r="10" fill="#142E41"/><circle cx="28" cy="74" r="4" fill="#E0E0E0"/>
     <circle cx="76" cy="74" r="10" fill="#142E41"/><circle cx="76" cy="74" r="4" fill="#E0E0E0"/>`,
  ],
  // a stack of parcels on a hand truck
  'dispatch.png': [
    128,
    `<path d="M24 14 L24 80 L82 80" stroke="#142E41" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
     <circle cx="30" cy="86" r="7" fill="#142E41"/>
     <rect x="32" y="52" width="28" height="26" rx="3" fill="#E58200"/>
     <rect x="36" y="26" width="22" height="24" rx="3" fill="#FFB74D"/>
     <rect x="62" y="58" width="18" height="20" rx="3" fill="#C66F00"/>`,
  ],
  // a magnifier over a parcel
  'query.png': [
    128,
    `<rect x="14" y="20" width="46" height="40" rx="4" fill="#FFB74D"/>
     <circle cx="56" cy="54" r="22" fill="#FFFFFF" fill-opacity="0.6" stroke="#142E41" stroke-width="7"/>
     <path d="M72 70 L90 88" stroke="#142E41" stroke-width="10" stroke-linecap="round"/>`,
  ],
};

for (const [name, [size, body]] of Object.entries(drawings)) {
  await sharp(Buffer.from(wrap(size, body))).png({ compressionLevel: 9 }).toFile(new URL(name, OUT).pathname);
  console.log(`public/assets/${name}`);
}
