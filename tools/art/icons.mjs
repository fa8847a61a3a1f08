// Tab icons and the bookmark icon, written as SVG files.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * Fills the main shape of the selected icons and the bookmark; the unselected icons do not use it.
 */
const NAVY = '#1b3a5c';
/**
 * The one colour of the unselected icons, which are drawn as outlines.
 */
const GREY = '#7a8491';
/**
 * An accent kept for selected icons and the bookmark, so it also helps to tell the two states
 * apart.
 */
const AMBER = '#f2c14e';

/**
 * Puts the shapes on a 24 by 24 grid. The body goes in unescaped, so it has to be well-formed SVG
 * already.
 */
const svg24 = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">${body}</svg>\n`;

/**
 * Each key becomes a file name, and each entry needs both an off and an on drawing. The two are
 * sized to cover nearly the same area, so that an icon does not seem to jump when selected: the
 * info outline reaches 9.25 plus half its 1.6 stroke, 10.05 in all, against a filled radius of 10.
 * Keep that in mind when changing a stroke width.
 */
const icons = {
  info: {
    off: `<circle cx="12" cy="12" r="9.25" fill="none" stroke="${GREY}" stroke-width="1.6"/>
  <circle cx="12" cy="7.6" r="1.25" fill="${GREY}"/>
  <path d="M10.4 10.6h2.3v6.2M10.3 16.8h4" fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
    on: `<circle cx="12" cy="12" r="10" fill="${NAVY}"/>
  <circle cx="12" cy="7.6" r="1.35" fill="#fff"/>
  <path d="M10.4 10.6h2.3v6.2M10.3 16.8h4" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  przepisy: {
    off: `<path d="M6.5 2.75h7.8l4.45 4.45v12.8a1.25 1.25 0 0 1-1.25 1.25h-11a1.25 1.25 0 0 1-1.25-1.25V4a1.25 1.25 0 0 1 1.25-1.25z" fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linejoin="round"/>
  <path d="M14.2 2.9v4.4h4.4" fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linejoin="round"/>
  <path d="M8.2 11.2h7.6M8.2 14.2h7.6M8.2 17.2h4.8" stroke="${GREY}" stroke-width="1.6" stroke-linecap="round"/>`,
    on: `<path d="M6.5 2h7.9l5.1 5.1V20a2 2 0 0 1-2 2h-11a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2z" fill="${NAVY}"/>
  <path d="M14.4 2v4.1a1 1 0 0 0 1 1h4.1z" fill="#5d7d9f"/>
  <path d="M8.2 11.2h7.6M8.2 14.2h7.6M8.2 17.2h4.8" stroke="#fff" stroke-width="1.7" stroke-linecap="round"/>`,
  },
  magazyn: {
    off: `<path d="M3.75 4.75h13.5v13.5a2 2 0 0 0 2 2H5.75a2 2 0 0 1-2-2z" fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linejoin="round"/>
  <path d="M17.25 8.75h3v9.5a1.5 1.5 0 0 1-3 0" fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linejoin="round"/>
  <rect x="6.6" y="7.6" width="4.6" height="4.4" rx="0.6" fill="none" stroke="${GREY}" stroke-width="1.4"/>
  <path d="M13.2 8.2h1.6M13.2 11.4h1.6M6.6 14.8h8.2M6.6 17.4h8.2" stroke="${GREY}" stroke-width="1.5" stroke-linecap="round"/>`,
    on: `<path d="M3 4.5A.5.5 0 0 1 3.5 4h14a.5.5 0 0 1 .5.5V18a2 2 0 0 0 2 2H5a2 2 0 0 1-2-2z" fill="${NAVY}"/>
  <path d="M18.6 8.2h1.9a.5.5 0 0 1 .5.5v9.6a1.7 1.7 0 0 1-2.4 1.55z" fill="#5d7d9f"/>
  <rect x="6" y="7.2" width="5.2" height="4.8" rx="0.7" fill="${AMBER}"/>
  <path d="M13.2 8h2M13.2 11.3h2M6.2 14.8h8.8M6.2 17.3h8.8" stroke="#fff" stroke-width="1.5" stroke-linecap="round"/>`,
  },
  brevon: {
    off: `<rect x="3.2" y="3.2" width="17.6" height="17.6" rx="4.2" fill="none" stroke="${GREY}" stroke-width="1.6"/>
  <path d="M7 10.2 12 6.6l5 3.6" fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M8.6 11.6h4.6a1.9 1.9 0 0 1 0 3.8H8.6zM8.6 15.4h5.2a1.9 1.9 0 0 1 0 3.8H8.6z" fill="none" stroke="${GREY}" stroke-width="1.5" stroke-linejoin="round"/>`,
    on: `<rect x="2.5" y="2.5" width="19" height="19" rx="4.6" fill="${NAVY}"/>
  <path d="M7 10.2 12 6.6l5 3.6" fill="none" stroke="${AMBER}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M8.6 11.6h4.6a1.9 1.9 0 0 1 0 3.8H8.6zM8.6 15.4h5.2a1.9 1.9 0 0 1 0 3.8H8.6z" fill="none" stroke="#fff" stroke-width="1.6" stroke-linejoin="round"/>`,
  },
};

// Written into the app's assets unless another folder is given.
const out = process.argv[2] ?? fileURLToPath(new URL('../../src/assets', import.meta.url));
// The icon and imgs folders must already exist under the output folder: writeFileSync does not
// create them, and its error would end the run with the earlier files already written. Files of
// the same name are overwritten.
for (const [name, pair] of Object.entries(icons)) {
  // The key "info" gives icon/info_off.svg here and icon/info_on.svg below, so renaming a key
  // renames both files and leaves the old ones in place.
  writeFileSync(`${out}/icon/${name}_off.svg`, svg24(pair.off));
  writeFileSync(`${out}/icon/${name}_on.svg`, svg24(pair.on));
}

// Written apart from the loop because it has a single state and its own 30 by 30 grid, which svg24
// would not give it. The ribbon runs from x = 6 to x = 24, so its notch at x = 15 is also the
// middle of the picture.
writeFileSync(
  `${out}/imgs/bookmark.svg`,
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 30" width="30" height="30">
  <path d="M8.5 3h13A2.5 2.5 0 0 1 24 5.5v21.2a.8.8 0 0 1-1.25.66L15 22.2l-7.75 5.16A.8.8 0 0 1 6 26.7V5.5A2.5 2.5 0 0 1 8.5 3z" fill="${NAVY}"/>
  <path d="M10 3h3.6v9.4l-1.8-1.3-1.8 1.3z" fill="${AMBER}"/>
  <path d="M10.5 16.2h9M10.5 19h6" stroke="#ffffff" stroke-opacity=".85" stroke-width="1.4" stroke-linecap="round"/>
</svg>
`,
);
