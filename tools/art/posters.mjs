// The pictures of the side screens, as SVG; render.mjs turns them into the shipped JPEG/PNG files.
const NAVY = '#1b3a5c';
/**
 * Dark ink for what stands on amber: the highlighted year and the button of the magazine group.
 */
const DEEP = '#12294a';
const AMBER = '#f2c14e';
/**
 * For secondary lines of text, so that they recede behind the white ones.
 */
const MIST = '#c9d6e6';
/**
 * Nothing here measures text, so a fallback font with wider letters lengthens the lines while the
 * boxes around them keep their size.
 */
const FONT = 'Liberation Sans, DejaVu Sans, Arial, sans-serif';

/**
 * The ampersand has to be replaced first; the other way round, "<" would become "&lt;" and then
 * "&amp;lt;". Quotes are left alone, so the result suits element content, not attribute values.
 */
const esc = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/**
 * Here y is the baseline, not the top of the letters, and x is the middle of the line unless
 * anchor says otherwise: "start" makes it the left edge, "end" the right. Only the content is
 * escaped; the options go into attributes as given.
 */
function text(
  x,
  y,
  content,
  { size = 32, weight = 400, fill = '#fff', anchor = 'middle', spacing = 0, opacity = 1 } = {},
) {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" fill-opacity="${opacity}" text-anchor="${anchor}" letter-spacing="${spacing}">${esc(content)}</text>`;
}

// Edges stay the plain brand colour, so the picture blends into the screen's solid background.
function backdrop(w, h, id) {
  // The id prefixes the gradients, mask and patterns, which the shapes below refer to by name, so
  // two posters placed in one page do not take each other's. The coarse grid's 180 is five fine
  // cells of 36, so its lines fall on fine ones. Each pattern tile draws just its top and left
  // edges, the neighbouring tiles supplying the rest. The white gradient serves as a mask: the
  // grid shows where it is opaque and fades out where it is not.
  return `<defs>
    <radialGradient id="${id}-glow" cx="50%" cy="30%" r="75%">
      <stop offset="0" stop-color="#2a5482"/><stop offset=".75" stop-color="${NAVY}"/><stop offset="1" stop-color="${NAVY}"/>
    </radialGradient>
    <radialGradient id="${id}-fade" cx="50%" cy="45%" r="60%">
      <stop offset="0" stop-color="#fff"/><stop offset=".7" stop-color="#fff" stop-opacity=".6"/><stop offset="1" stop-color="#fff" stop-opacity="0"/>
    </radialGradient>
    <mask id="${id}-mask"><rect width="${w}" height="${h}" fill="url(#${id}-fade)"/></mask>
    <pattern id="${id}-fine" width="36" height="36" patternUnits="userSpaceOnUse">
      <path d="M36 0H0V36" fill="none" stroke="#ffffff" stroke-opacity=".035" stroke-width="1.5"/>
    </pattern>
    <pattern id="${id}-coarse" width="180" height="180" patternUnits="userSpaceOnUse">
      <path d="M180 0H0V180" fill="none" stroke="#ffffff" stroke-opacity=".06" stroke-width="2"/>
    </pattern>
  </defs>
  <rect width="${w}" height="${h}" fill="url(#${id}-glow)"/>
  <g mask="url(#${id}-mask)">
    <rect width="${w}" height="${h}" fill="url(#${id}-fine)"/>
    <rect width="${w}" height="${h}" fill="url(#${id}-coarse)"/>
  </g>`;
}

/** The app's mark: a house on a rounded square, as the app icon draws it. */
function appMark(x, y, size) {
  // The mark is drawn on a 512-unit grid and scaled from its top left corner, strokes included. To
  // centre it, a caller subtracts half the size: 540 - 90 puts a mark of 180 between 450 and 630.
  const s = size / 512;
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <rect width="512" height="512" rx="112" fill="#ffffff" fill-opacity=".08" stroke="#ffffff" stroke-opacity=".25" stroke-width="6"/>
    <g fill="none" stroke="#ffffff" stroke-linejoin="round" stroke-linecap="round">
      <path d="M140 392V190l116-74 116 74v202" stroke-width="22"/><path d="M110 392h292" stroke-width="22"/><path d="M214 392v-78h84v78" stroke-width="18"/>
    </g>
    <g fill="${AMBER}"><rect x="184" y="214" width="44" height="44" rx="6"/><rect x="284" y="214" width="44" height="44" rx="6"/></g>
  </g>`;
}

/** The publisher's mark: a roof over a "B", on a rounded square. */
function brevonMark(x, y, size, { tile = true } = {}) {
  // Same scheme as appMark on a 240-unit grid: a size of 280 scales by about 1.17. The letter is
  // stroked in NAVY, so without the white tile it would hardly show on the backdrop.
  const s = size / 240;
  return `<g transform="translate(${x} ${y}) scale(${s})">
    ${tile ? `<rect width="240" height="240" rx="56" fill="#ffffff"/>` : ''}
    <path d="M52 104 120 55l68 49" fill="none" stroke="${AMBER}" stroke-width="20" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M74 122h56a22 22 0 0 1 0 44H74zM74 166h64a23 23 0 0 1 0 46H74z" fill="none" stroke="${NAVY}" stroke-width="18" stroke-linejoin="round"/>
  </g>`;
}

/**
 * Each icon is drawn for a box of 64 by 64, which featureCard relies on when it centres them. The
 * keys are those named first in the FEATURES entries; a name without an icon would print
 * "undefined" into the card.
 */
const FEATURE_ICONS = {
  list: `<path d="M22 18h40M22 32h40M22 46h28" stroke="${AMBER}" stroke-width="5" stroke-linecap="round"/><circle cx="10" cy="18" r="3.5" fill="#fff"/><circle cx="10" cy="32" r="3.5" fill="#fff"/><circle cx="10" cy="46" r="3.5" fill="#fff"/>`,
  search: `<circle cx="27" cy="27" r="16" fill="none" stroke="#fff" stroke-width="5"/><path d="m39 39 14 14" stroke="${AMBER}" stroke-width="6" stroke-linecap="round"/>`,
  bookmark: `<path d="M16 6h30a4 4 0 0 1 4 4v48l-19-12-19 12V10a4 4 0 0 1 4-4z" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round"/><path d="M22 6h9v20l-4.5-3-4.5 3z" fill="${AMBER}"/>`,
  offline: `<rect x="14" y="4" width="34" height="56" rx="7" fill="none" stroke="#fff" stroke-width="5"/><path d="m22 33 7 7 13-14" fill="none" stroke="${AMBER}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
};

/**
 * Icon key, bold line, lighter line. The info posters take these entries by index, so a new order
 * moves the cards, and a fifth entry would not appear until a poster places it.
 */
const FEATURES = [
  ['list', 'Spis treści', 'wszystkich wydań'],
  ['search', 'Wyszukiwanie', 'w dziale i w całości'],
  ['bookmark', 'Zakładki', 'na paragrafach'],
  ['offline', 'Działa', 'bez internetu'],
];

/**
 * Positions follow the height: at 150 the icon starts at 75 - 32 = 43 and the baselines fall at 69
 * and 109. Text starts at 124, which is 26 past the icon box (34 + 64), so a card 460 wide leaves
 * 336 for a line; longer text is neither wrapped nor cut.
 */
function featureCard(x, y, w, h, [icon, line1, line2]) {
  return `<g transform="translate(${x} ${y})">
    <rect width="${w}" height="${h}" rx="26" fill="#ffffff" fill-opacity=".07" stroke="#ffffff" stroke-opacity=".12" stroke-width="2"/>
    <g transform="translate(34 ${h / 2 - 32})">${FEATURE_ICONS[icon]}</g>
    ${text(124, h / 2 - 6, line1, { size: 33, weight: 700, anchor: 'start' })}
    ${text(124, h / 2 + 34, line2, { size: 27, fill: MIST, anchor: 'start' })}
  </g>`;
}

/**
 * The row is centred on cx and y is its top edge.
 */
function editionChips(cx, y, gap = 14) {
  const years = ['2012', '2013', '2017', '2019', '2020', '2022'];
  const w = 118;
  // Six chips of 118 with five gaps of 14 make 778, so for cx = 540 the first chip starts at 540 -
  // 389 = 151 and the last ends at 929.
  const total = years.length * w + (years.length - 1) * gap;
  let x = cx - total / 2;
  return years
    .map((year, index) => {
      // The last year is the highlighted one, so the list has to stay in ascending order for the
      // newest edition to stand out.
      const current = index === years.length - 1;
      const chip = `<g transform="translate(${x} ${y})">
        <rect width="${w}" height="56" rx="28" fill="${current ? AMBER : 'none'}" stroke="${current ? AMBER : '#ffffff'}" stroke-opacity="${current ? 1 : 0.35}" stroke-width="2.5"/>
        ${text(w / 2, 38, year, { size: 28, weight: 700, fill: current ? DEEP : '#fff' })}
      </g>`;
      // Moves on to the next chip's left edge, 132 further with the default gap. The chip's text
      // has already been built with the old x, so this step must stay after it.
      x += w + gap;
      return chip;
    })
    .join('');
}

/**
 * Laid out like featureCard, with the 92-unit icon tile centred by h / 2 - 46 and the text
 * starting 32 past it. At a height of 190 the tile begins at 49 and the baselines are 85 and 131.
 */
function mailCard(x, y, w, h) {
  return `<g transform="translate(${x} ${y})">
    <rect width="${w}" height="${h}" rx="32" fill="#ffffff"/>
    <g transform="translate(48 ${h / 2 - 46})">
      <rect width="92" height="92" rx="24" fill="${NAVY}"/>
      <rect x="18" y="26" width="56" height="40" rx="6" fill="none" stroke="#fff" stroke-width="5"/>
      <path d="m20 30 26 20 26-20" fill="none" stroke="${AMBER}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
    </g>
    ${text(172, h / 2 - 10, 'Masz uwagi lub pomysł?', { size: 40, weight: 700, fill: NAVY, anchor: 'start' })}
    ${text(172, h / 2 + 36, 'Dotknij ekranu i napisz do Brevon', { size: 30, fill: '#4a5d73', anchor: 'start' })}
  </g>`;
}

/**
 * The viewBox equals the width and height, so one unit in the drawings is one pixel at natural
 * size.
 */
function svg(w, h, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`;
}

/**
 * The cards form two columns of 460 with a gap of 20 and margins of 70: 70 + 460 + 20 + 460 + 70 =
 * 1080. The rows are also 20 apart (716 + 150 + 20 = 886), and the mail card spans both columns
 * with 940. Changing one of these widths means changing the others.
 */
export function infoPortrait() {
  const w = 1080;
  const h = 1440;
  return svg(
    w,
    h,
    `${backdrop(w, h, 'ip')}
    ${appMark(w / 2 - 90, 90, 180)}
    ${text(w / 2, 380, 'WT Czytnik', { size: 88, weight: 700, spacing: 1 })}
    ${text(w / 2, 444, 'Warunki techniczne, jakim powinny odpowiadać', { size: 34, fill: MIST })}
    ${text(w / 2, 490, 'budynki i ich usytuowanie', { size: 34, fill: MIST })}
    ${text(w / 2, 580, 'WSZYSTKIE WYDANIA W JEDNYM MIEJSCU', { size: 24, weight: 700, fill: AMBER, spacing: 3 })}
    ${editionChips(w / 2, 608)}
    ${featureCard(70, 716, 460, 150, FEATURES[0])}
    ${featureCard(550, 716, 460, 150, FEATURES[1])}
    ${featureCard(70, 886, 460, 150, FEATURES[2])}
    ${featureCard(550, 886, 460, 150, FEATURES[3])}
    ${mailCard(70, 1090, 940, 190)}
    ${text(w / 2, 1370, 'Wydawca: Brevon', { size: 26, fill: MIST, opacity: 0.8 })}`,
  );
}

/**
 * The cards stand in one column on the right, 170 apart, and the last ends at 620 + 150 = 770,
 * level with the bottom of the mail card (580 + 190). The edition chips are centred at 120 + 403,
 * the middle of that 806-wide card.
 */
export function infoLandscape() {
  const w = 1600;
  const h = 1000;
  return svg(
    w,
    h,
    `${backdrop(w, h, 'il')}
    ${appMark(120, 110, 150)}
    ${text(300, 190, 'WT Czytnik', { size: 80, weight: 700, anchor: 'start', spacing: 1 })}
    ${text(302, 240, 'Warunki techniczne, jakim powinny odpowiadać', { size: 30, fill: MIST, anchor: 'start' })}
    ${text(302, 280, 'budynki i ich usytuowanie', { size: 30, fill: MIST, anchor: 'start' })}
    ${text(120, 380, 'WSZYSTKIE WYDANIA W JEDNYM MIEJSCU', { size: 24, weight: 700, fill: AMBER, anchor: 'start', spacing: 3 })}
    ${editionChips(120 + 403, 408)}
    ${featureCard(1020, 110, 460, 150, FEATURES[0])}
    ${featureCard(1020, 280, 460, 150, FEATURES[1])}
    ${featureCard(1020, 450, 460, 150, FEATURES[2])}
    ${featureCard(1020, 620, 460, 150, FEATURES[3])}
    ${mailCard(120, 580, 806, 190)}
    ${text(w / 2, 900, 'Wydawca: Brevon', { size: 26, fill: MIST, opacity: 0.8 })}`,
  );
}

/** A blueprint elevation of a street, drawn in light lines. */
function blueprintStreet(x, y, scale, id) {
  // Left edge, height and width of each building, in units before scaling. Heights are measured up
  // from the ground line at y = 600.
  const buildings = [
    [0, 260, 150],
    [170, 420, 190],
    [380, 330, 160],
    [560, 520, 210],
    [790, 300, 170],
    [980, 380, 150],
  ];
  const parts = buildings.map(([bx, bh, bw]) => {
    const top = 600 - bh;
    let windows = '';
    // Window rows start 30 below the roof and repeat every 56. Stopping before 540 keeps a 32-high
    // window clear of the ground: the 260-high building has its top at 340 and rows at 370, 426,
    // 482 and 538.
    for (let wy = top + 30; wy < 540; wy += 56) {
      // Columns repeat every 44 while a window still leaves a margin at the right wall: a width of
      // 150 fits them at 22, 66 and 110, since 110 + 26 is below 140, and 154 is too far.
      for (let wx = bx + 22; wx + 26 < bx + bw - 10; wx += 44) {
        windows += `<rect x="${wx}" y="${wy}" width="24" height="32" rx="2"/>`;
      }
    }
    // The extra path is a dimension line as on a technical drawing, 24 above the roof, with a
    // 16-high tick at each end.
    return `<rect x="${bx}" y="${top}" width="${bw}" height="${bh}"/>${windows}
      <path d="M${bx} ${top - 24}h${bw}M${bx} ${top - 32}v16M${bx + bw} ${top - 32}v16" stroke-opacity=".6"/>`;
  });
  // The scale applies before the shift, so the ground lies at y + 600 * scale: 1330 + 588 = 1918
  // on the portrait picture. Fill and stroke are set on the group and inherited by the walls and
  // windows. The ground lines run well past the buildings on both sides so that they reach the
  // picture's edges.
  return `<g id="${id}" transform="translate(${x} ${y}) scale(${scale})" fill="none" stroke="#9cc3ea" stroke-opacity=".34" stroke-width="2.5">
    ${parts.join('')}
    <path d="M-200 600H1400" stroke-width="4" stroke-opacity=".5"/>
    <path d="M-200 640H1400" stroke-dasharray="16 14" stroke-opacity=".35"/>
  </g>`;
}

export function magPortrait() {
  const w = 1080;
  const h = 1920;
  return svg(
    w,
    h,
    `${backdrop(w, h, 'mp')}
    <circle cx="${w / 2}" cy="880" r="520" fill="#ffffff" fill-opacity=".04"/>
    <circle cx="${w / 2}" cy="880" r="360" fill="#ffffff" fill-opacity=".04"/>
    ${blueprintStreet(-40, 1330, 0.98, 'mps')}`,
  );
}

/**
 * One street at this scale is too short for 1920, so two are drawn, each with its own id. Their
 * ground lines overlap between about 836 and 1088 and thus read as one.
 */
export function magLandscape() {
  const w = 1920;
  const h = 1080;
  return svg(
    w,
    h,
    `${backdrop(w, h, 'ml')}
    <circle cx="${w / 2}" cy="520" r="480" fill="#ffffff" fill-opacity=".04"/>
    <circle cx="${w / 2}" cy="520" r="330" fill="#ffffff" fill-opacity=".04"/>
    ${blueprintStreet(-60, 430, 0.82, 'mls1')}
    ${blueprintStreet(1000, 430, 0.82, 'mls2')}`,
  );
}

/**
 * The art colours are, in order, the two outer blocks, the middle block and the panel behind them.
 * The cover prints exactly two title lines and neither wraps them nor shrinks them.
 */
const COVERS = [
  {
    paper: '#f5f1e8',
    band: NAVY,
    art: ['#2e5a88', AMBER, '#9cc3ea'],
    lines: ['Ochrona', 'przeciwpożarowa'],
    issue: 'Wydanie 3',
  },
  {
    paper: '#eef4f8',
    band: '#2b6e6a',
    art: ['#2b6e6a', '#f0a35e', '#bfe0da'],
    lines: ['Budynki', 'energooszczędne'],
    issue: 'Wydanie 5',
  },
  {
    paper: '#ffffff',
    band: NAVY,
    art: [NAVY, AMBER, '#7fa8d4'],
    lines: ['Warunki', 'techniczne 2022'],
    issue: 'Wydanie 6',
  },
];

/**
 * The point cx, cy is the middle of the cover, not its corner. The shadow filter is only referred
 * to here, so the surrounding SVG has to define one with the id "shadow", as magGroup does.
 */
function cover(cx, cy, angle, { paper, band, art, lines, issue }) {
  const w = 380;
  const h = 510;
  // Transforms apply from right to left: the sheet is first moved so that its centre is at the
  // origin, then turned, then put in place. In another order it would swing around its corner. The
  // band's second rectangle, from 60 to 104, squares off the rounded lower corners of the first.
  return `<g transform="translate(${cx} ${cy}) rotate(${angle}) translate(${-w / 2} ${-h / 2})" filter="url(#shadow)">
    <rect width="${w}" height="${h}" rx="10" fill="${paper}"/>
    <rect width="${w}" height="104" rx="10" fill="${band}"/><rect y="60" width="${w}" height="44" fill="${band}"/>
    ${text(28, 58, 'BREVON', { size: 46, weight: 700, anchor: 'start', spacing: 4 })}
    ${text(30, 88, 'MAGAZYN  ·  BUDOWNICTWO', { size: 17, weight: 700, fill: AMBER, anchor: 'start', spacing: 3 })}
    <g transform="translate(34 136)">
      <rect width="312" height="206" rx="8" fill="${art[2]}"/>
      <rect x="36" y="70" width="86" height="136" fill="${art[0]}"/>
      <rect x="136" y="30" width="70" height="176" fill="${art[1]}"/>
      <rect x="218" y="96" width="62" height="110" fill="${art[0]}" fill-opacity=".75"/>
      ${[0, 1, 2, 3].map((row) => `<rect x="52" y="${88 + row * 28}" width="18" height="14" fill="#fff" fill-opacity=".8"/><rect x="86" y="${88 + row * 28}" width="18" height="14" fill="#fff" fill-opacity=".8"/>`).join('')}
      ${[0, 1, 2, 3, 4].map((row) => `<rect x="152" y="${48 + row * 30}" width="38" height="12" fill="#fff" fill-opacity=".75"/>`).join('')}
      <circle cx="270" cy="44" r="20" fill="#fff" fill-opacity=".85"/>
    </g>
    ${text(34, 396, lines[0], { size: 38, weight: 700, fill: '#1f2933', anchor: 'start' })}
    ${text(34, 440, lines[1], { size: 38, weight: 700, fill: '#1f2933', anchor: 'start' })}
    <rect x="34" y="462" width="140" height="6" rx="3" fill="${AMBER}"/>
    ${text(w - 30, 488, issue, { size: 20, fill: '#5b6775', anchor: 'end' })}
  </g>`;
}

/**
 * Later shapes cover earlier ones, so the upright cover comes after the two tilted ones to lie in
 * front, and the button comes last. There is no backdrop, so the area around the covers stays
 * transparent. The button's label is centred at 206 rather than at the middle, 230, which leaves
 * room for the arrow at 362.
 */
export function magGroup() {
  const w = 1000;
  const h = 980;
  return svg(
    w,
    h,
    `<defs><filter id="shadow" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="14" stdDeviation="16" flood-color="#000" flood-opacity=".38"/></filter></defs>
    ${cover(300, 390, -9, COVERS[0])}
    ${cover(700, 390, 9, COVERS[1])}
    ${cover(500, 370, 0, COVERS[2])}
    <g transform="translate(${w / 2 - 230} 790)" filter="url(#shadow)">
      <rect width="460" height="104" rx="52" fill="${AMBER}"/>
      ${text(206, 67, 'Czytaj online', { size: 40, weight: 700, fill: DEEP })}
      <path d="M362 34l18 18-18 18" fill="none" stroke="${DEEP}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
    </g>`,
  );
}

/**
 * Everything is centred on w / 2 = 540: the mark of 280 starts 140 to the left of it and the amber
 * bar of 100 starts 50 to the left.
 */
export function brevonPortrait() {
  const w = 1080;
  const h = 1440;
  return svg(
    w,
    h,
    `${backdrop(w, h, 'bp')}
    ${brevonMark(w / 2 - 140, 300, 280)}
    ${text(w / 2, 760, 'brevon', { size: 140, weight: 700, spacing: 6 })}
    ${text(w / 2, 840, 'Wydawnictwo techniczne dla budownictwa', { size: 38, fill: MIST })}
    <rect x="${w / 2 - 50}" y="900" width="100" height="6" rx="3" fill="${AMBER}"/>
    ${text(w / 2, 990, 'Przepisy  ·  Poradniki  ·  Magazyn', { size: 36, weight: 700 })}
    ${text(w / 2, 1320, 'brevon.example', { size: 30, fill: MIST, opacity: 0.8, spacing: 1 })}`,
  );
}

/**
 * The mark takes x from 200 to 500 and the texts start to its right, so they are anchored at their
 * left edge; just the bottom line stays centred on the picture.
 */
export function brevonLandscape() {
  const w = 1600;
  const h = 1000;
  return svg(
    w,
    h,
    `${backdrop(w, h, 'bl')}
    ${brevonMark(200, 330, 300)}
    ${text(600, 470, 'brevon', { size: 150, weight: 700, anchor: 'start', spacing: 6 })}
    ${text(606, 550, 'Wydawnictwo techniczne dla budownictwa', { size: 38, fill: MIST, anchor: 'start' })}
    <rect x="606" y="600" width="100" height="6" rx="3" fill="${AMBER}"/>
    ${text(606, 680, 'Przepisy  ·  Poradniki  ·  Magazyn', { size: 36, weight: 700, anchor: 'start' })}
    ${text(w / 2, 920, 'brevon.example', { size: 30, fill: MIST, opacity: 0.8, spacing: 1 })}`,
  );
}
