// Simple drawings of the things the demo catalog sells, for the generated
// product and category pictures: a boot for boots, a watch for a watch, a
// book for a book. Each is drawn on a 400 x 400 canvas in three colours of
// the picture's own palette: the body (m), a darker detail colour (d) and a
// light one (l).

export interface Palette {
  /**
   * The three values are put unescaped into fill and stroke attributes, so each must be a valid
   * SVG colour without a double quote.
   */
  m: string;
  d: string;
  l: string;
}

/**
 * A new member needs an entry in DRAWINGS before the code compiles. WORDS has no such check:
 * without a word there, kindOf never returns the new kind.
 */
export type Kind =
  | 'shirt'
  | 'jacket'
  | 'dress'
  | 'scarf'
  | 'sneaker'
  | 'boot'
  | 'headphones'
  | 'speaker'
  | 'phone'
  | 'charger'
  | 'watch'
  | 'band'
  | 'lamp'
  | 'pendant'
  | 'cushion'
  | 'vase'
  | 'backpack'
  | 'duffel'
  | 'mat'
  | 'bottle'
  | 'cream'
  | 'serum'
  | 'perfume'
  | 'candle'
  | 'book'
  | 'course'
  | 'music';

/**
 * Each function returns bare SVG elements without an enclosing svg tag, so the caller supplies one
 * with a 400 x 400 view. Later elements paint over earlier ones, and many drawings use this to
 * hide joins, so the order of the strings matters.
 */
const DRAWINGS: Readonly<Record<Kind, (p: Palette) => string>> = {
  // The collar repeats the body's neckline curve, so the two edges meet exactly; change both
  // together. The buttons sit 45 apart from y 160, clear of the collar tips at 140. join('') is
  // needed because an array added to a string would bring commas into the markup.
  shirt: ({ m, d, l }) =>
    `<path fill="${m}" d="M150 85 L95 108 L60 160 L98 188 L125 165 L125 320 L275 320 L275 165 L302 188 L340 160 L305 108 L250 85 Q200 120 150 85 Z"/>` +
    `<path fill="${d}" d="M150 85 L178 140 L200 112 L222 140 L250 85 Q200 120 150 85 Z"/>` +
    [160, 205, 250, 295].map((y) => `<circle cx="200" cy="${y}" r="6" fill="${l}"/>`).join(''),
  // The lapels are one path with two halves mirrored about x 200. The front strip runs from 197 to
  // 203, centred on that axis, and starts at y 150 where the lapels meet.
  jacket: ({ m, d, l }) =>
    `<path fill="${m}" d="M145 80 L100 100 L72 180 L66 315 L108 315 L116 200 L124 200 L124 325 L276 325 L276 200 L284 200 L292 315 L334 315 L328 180 L300 100 L255 80 L200 150 Z"/>` +
    `<path fill="${d}" d="M145 80 L200 150 L168 205 L138 120 Z M255 80 L200 150 L232 205 L262 120 Z"/>` +
    `<rect x="197" y="150" width="6" height="175" fill="${d}"/>` +
    `<rect x="140" y="255" width="40" height="8" rx="3" fill="${l}"/><rect x="220" y="255" width="40" height="8" rx="3" fill="${l}"/>`,
  dress: ({ m, d, l }) =>
    `<path fill="${m}" d="M168 75 L180 75 L188 120 L212 120 L220 75 L232 75 L244 140 L228 165 L306 325 Q200 345 94 325 L172 165 L156 140 Z"/>` +
    `<rect x="168" y="158" width="64" height="14" rx="4" fill="${d}"/>` +
    `<path fill="${l}" opacity="0.5" d="M200 185 L215 320 L185 320 Z"/>`,
  // Each stripe is tilted by 3 degrees about its own centre, so moving one means moving the centre
  // too: x 210 with width 50 gives 235, y 240 with height 14 gives 247. The five fringe strands
  // start at x 216 and stand 10 apart, the last ending at 260, inside the scarf's edge at 262.
  scarf: ({ m, d, l }) =>
    `<path fill="${m}" d="M120 110 Q200 60 280 110 L268 150 Q200 112 132 150 Z"/>` +
    `<path fill="${m}" d="M205 135 L255 128 L262 300 L214 306 Z"/><path fill="${d}" d="M150 140 L195 132 L190 280 L148 284 Z"/>` +
    `<rect x="210" y="240" width="50" height="14" fill="${l}" transform="rotate(-3 235 247)"/><rect x="148" y="230" width="44" height="12" fill="${l}" transform="rotate(-3 170 236)"/>` +
    [0, 1, 2, 3, 4].map((i) => `<rect x="${216 + i * 10}" y="303" width="4" height="22" fill="${d}"/>`).join(''),
  // Each lace lies 16 right of and 10 below the one before, following the slope of the upper: the
  // third runs from (204, 192) to (228, 208). The dark strip covers the lowest 10 units of the
  // light sole.
  sneaker: ({ m, d, l }) =>
    `<path fill="${m}" d="M70 255 L86 175 Q135 192 168 158 L208 166 Q252 210 318 218 Q344 224 338 258 Z"/>` +
    `<rect x="62" y="252" width="282" height="30" rx="14" fill="${l}" stroke="${d}" stroke-width="4"/><rect x="62" y="272" width="282" height="10" rx="5" fill="${d}"/>` +
    [0, 1, 2].map((i) => `<line x1="${172 + i * 16}" y1="${172 + i * 10}" x2="${196 + i * 16}" y2="${188 + i * 10}" stroke="${l}" stroke-width="6" stroke-linecap="round"/>`).join('') +
    `<path fill="${d}" d="M232 222 Q280 232 318 226 L320 240 Q270 246 236 236 Z"/>`,
  // The laces, at y 118, 144, 170 and 196, end at x 224, the front edge of the shaft. The heel
  // reaches y 324, 10 below the sole.
  boot: ({ m, d, l }) =>
    `<path fill="${m}" d="M132 78 L224 78 L224 218 Q300 226 318 270 L318 292 L132 292 Z"/>` +
    `<rect x="126" y="70" width="104" height="22" rx="6" fill="${d}"/>` +
    `<rect x="124" y="288" width="200" height="26" rx="8" fill="${d}"/><rect x="132" y="288" width="48" height="36" rx="6" fill="${d}"/>` +
    [0, 1, 2, 3].map((i) => `<line x1="196" y1="${118 + i * 26}" x2="224" y2="${118 + i * 26}" stroke="${l}" stroke-width="6" stroke-linecap="round"/>`).join(''),
  // The cups are painted after the headband to cover its round ends, which stop at y 228 inside
  // the cups' span of 196 to 306.
  headphones: ({ m, d, l }) =>
    `<path d="M104 228 Q104 86 200 86 Q296 86 296 228" fill="none" stroke="${m}" stroke-width="24" stroke-linecap="round"/>` +
    `<rect x="78" y="196" width="62" height="110" rx="26" fill="${d}"/><rect x="260" y="196" width="62" height="110" rx="26" fill="${d}"/>` +
    `<rect x="96" y="214" width="30" height="74" rx="14" fill="${l}"/><rect x="274" y="214" width="30" height="74" rx="14" fill="${l}"/>`,
  speaker: ({ m, d, l }) =>
    `<rect x="118" y="70" width="164" height="260" rx="24" fill="${m}"/>` +
    `<circle cx="200" cy="238" r="58" fill="${d}"/><circle cx="200" cy="238" r="22" fill="${l}"/>` +
    `<circle cx="200" cy="136" r="28" fill="${d}"/><circle cx="200" cy="136" r="10" fill="${l}"/>`,
  phone: ({ m, d, l }) =>
    `<rect x="128" y="62" width="144" height="276" rx="30" fill="${m}"/>` +
    `<rect x="148" y="84" width="58" height="72" rx="14" fill="${d}"/>` +
    `<circle cx="166" cy="104" r="11" fill="${l}"/><circle cx="188" cy="136" r="11" fill="${l}"/><circle cx="166" cy="136" r="5" fill="${l}"/>` +
    `<circle cx="200" cy="250" r="18" fill="${d}" opacity="0.6"/>`,
  // The prongs reach y 118 and the body starts at 110, so the body, painted later, hides their
  // lower ends. The cable begins at y 232, just inside the body's lower edge at 234, which leaves
  // no gap.
  charger: ({ m, d, l }) =>
    `<rect x="162" y="66" width="16" height="52" rx="4" fill="${d}"/><rect x="222" y="66" width="16" height="52" rx="4" fill="${d}"/>` +
    `<rect x="136" y="110" width="128" height="124" rx="20" fill="${m}"/>` +
    `<path d="M200 232 Q200 300 262 306 Q322 312 314 360" fill="none" stroke="${d}" stroke-width="14" stroke-linecap="round"/>` +
    `<path fill="${l}" d="M206 134 L178 178 L198 178 L192 212 L222 164 L202 164 Z"/>`,
  // The strap is one long bar behind the case, which splits it into two visible ends. The radii 76
  // and 58 leave a rim of 18 around the dial, and the crown starts at x 274 to overlap the case,
  // whose edge is at 276.
  watch: ({ m, d, l }) =>
    `<rect x="166" y="52" width="68" height="296" rx="22" fill="${d}"/>` +
    `<circle cx="200" cy="200" r="76" fill="${m}"/><circle cx="200" cy="200" r="58" fill="${l}"/>` +
    `<line x1="200" y1="200" x2="200" y2="160" stroke="${d}" stroke-width="8" stroke-linecap="round"/>` +
    `<line x1="200" y1="200" x2="230" y2="214" stroke="${d}" stroke-width="6" stroke-linecap="round"/>` +
    `<rect x="274" y="190" width="14" height="20" rx="4" fill="${m}"/>`,
  band: ({ m, d, l }) =>
    `<rect x="172" y="60" width="56" height="280" rx="28" fill="${m}"/>` +
    `<rect x="164" y="140" width="72" height="120" rx="20" fill="${d}"/>` +
    `<rect x="176" y="156" width="48" height="88" rx="12" fill="${l}"/>` +
    `<path d="M184 206 L194 206 L200 188 L208 222 L214 206 L218 206" fill="none" stroke="${d}" stroke-width="4" stroke-linejoin="round"/>`,
  lamp: ({ m, d, l }) =>
    `<path fill="${m}" d="M142 82 L258 82 L302 192 L98 192 Z"/>` +
    `<rect x="191" y="192" width="18" height="104" fill="${d}"/>` +
    `<ellipse cx="200" cy="306" rx="74" ry="20" fill="${d}"/>` +
    `<path fill="${l}" opacity="0.45" d="M160 100 L182 100 L168 180 L132 180 Z"/>`,
  // The bulb comes after the shade: it spans y 246 to 294 and the shade ends at 262, so in the
  // other order its top would be hidden.
  pendant: ({ m, d, l }) =>
    `<rect x="197" y="30" width="6" height="124" fill="${d}"/><rect x="184" y="146" width="32" height="18" rx="4" fill="${d}"/>` +
    `<path fill="${m}" d="M112 262 Q112 160 200 160 Q288 160 288 262 Z"/>` +
    `<circle cx="200" cy="270" r="24" fill="${l}"/>` +
    `<path d="M150 300 L130 330 M200 306 L200 342 M250 300 L270 330" stroke="${d}" stroke-opacity="0.5" stroke-width="6" stroke-linecap="round"/>`,
  cushion: ({ m, d, l }) =>
    `<path fill="${m}" d="M96 104 Q200 76 304 104 Q334 200 304 296 Q200 324 96 296 Q66 200 96 104 Z"/>` +
    `<path d="M120 128 Q200 108 280 128 Q302 200 280 272 Q200 292 120 272 Q98 200 120 128 Z" fill="none" stroke="${l}" stroke-width="4" stroke-dasharray="10 8"/>` +
    `<circle cx="200" cy="200" r="12" fill="${d}"/>`,
  // The stems start at y 90 to 92, below the rim at 84. The vase is painted over them, so they
  // seem to come out of its neck.
  vase: ({ m, d, l }) =>
    `<path d="M182 92 Q170 50 140 40 M200 90 L200 36 M218 92 Q232 56 262 46" fill="none" stroke="${d}" stroke-width="6" stroke-linecap="round"/>` +
    `<circle cx="140" cy="40" r="14" fill="${l}"/><circle cx="200" cy="32" r="14" fill="${l}"/><circle cx="262" cy="44" r="14" fill="${l}"/>` +
    `<path fill="${m}" d="M168 84 L232 84 L228 116 Q300 172 272 262 Q252 324 200 324 Q148 324 128 262 Q100 172 172 116 Z"/>` +
    `<rect x="118" y="200" width="164" height="18" fill="${d}"/>`,
  // The handle ends at y 104 and the bag starts at 96; painting the bag second hides the ends.
  backpack: ({ m, d, l }) =>
    `<path d="M168 104 Q168 64 200 64 Q232 64 232 104" fill="none" stroke="${d}" stroke-width="12"/>` +
    `<rect x="112" y="96" width="176" height="232" rx="44" fill="${m}"/>` +
    `<path fill="${d}" d="M112 150 Q200 118 288 150 L288 178 Q200 150 112 178 Z"/>` +
    `<rect x="144" y="224" width="112" height="84" rx="18" fill="${d}"/><rect x="156" y="236" width="88" height="10" rx="4" fill="${l}"/>`,
  duffel: ({ m, d, l }) =>
    `<path d="M148 176 Q200 96 252 176" fill="none" stroke="${d}" stroke-width="14" stroke-linecap="round"/>` +
    `<rect x="64" y="168" width="272" height="136" rx="62" fill="${m}"/>` +
    `<rect x="96" y="190" width="208" height="8" rx="4" fill="${l}"/>` +
    `<circle cx="96" cy="238" r="22" fill="${d}"/><circle cx="304" cy="238" r="22" fill="${d}"/>`,
  // The ellipses are centred on the rectangle's short sides, x 86 and 314, and their ry of 52 is
  // half its height of 104, so the outline stays smooth. Nested ellipses in alternating colours on
  // the right make the rolled end.
  mat: ({ m, d, l }) =>
    `<rect x="86" y="156" width="228" height="104" fill="${m}"/>` +
    `<ellipse cx="86" cy="208" rx="26" ry="52" fill="${m}"/>` +
    `<ellipse cx="314" cy="208" rx="26" ry="52" fill="${d}"/><ellipse cx="314" cy="208" rx="14" ry="30" fill="${l}"/><ellipse cx="314" cy="208" rx="5" ry="12" fill="${d}"/>` +
    `<rect x="150" y="152" width="16" height="112" fill="${d}"/><rect x="236" y="152" width="16" height="112" fill="${d}"/>`,
  bottle: ({ m, d, l }) =>
    `<rect x="170" y="52" width="60" height="40" rx="8" fill="${d}"/><rect x="180" y="90" width="40" height="22" fill="${d}"/>` +
    `<rect x="144" y="108" width="112" height="230" rx="36" fill="${m}"/>` +
    `<rect x="144" y="196" width="112" height="64" fill="${l}"/>` +
    `<path fill="${l}" opacity="0.4" d="M160 130 L172 130 L172 320 L160 310 Z"/>`,
  cream: ({ m, d, l }) =>
    `<rect x="118" y="138" width="164" height="56" rx="12" fill="${d}"/>` +
    `<rect x="108" y="188" width="184" height="124" rx="26" fill="${m}"/>` +
    `<rect x="140" y="222" width="120" height="56" rx="10" fill="${l}"/><rect x="160" y="240" width="80" height="8" rx="4" fill="${d}"/>`,
  // The drop takes the body colour again because it lies on the light label, where the light
  // colour would not show.
  serum: ({ m, d, l }) =>
    `<rect x="180" y="50" width="40" height="70" rx="20" fill="${d}"/><rect x="168" y="116" width="64" height="28" rx="6" fill="${d}"/>` +
    `<rect x="148" y="140" width="104" height="188" rx="22" fill="${m}"/>` +
    `<rect x="162" y="210" width="76" height="70" rx="8" fill="${l}"/>` +
    `<path fill="${m}" d="M200 232 Q214 250 200 262 Q186 250 200 232 Z"/>`,
  perfume: ({ m, d, l }) =>
    `<rect x="178" y="58" width="44" height="46" rx="8" fill="${d}"/><rect x="188" y="102" width="24" height="26" fill="${d}"/>` +
    `<rect x="116" y="126" width="168" height="194" rx="44" fill="${m}"/>` +
    `<rect x="150" y="196" width="100" height="54" rx="8" fill="${l}"/>` +
    `<path fill="${l}" opacity="0.45" d="M136 160 Q136 140 156 140 L156 300 Q136 290 136 270 Z"/>`,
  // The flame has two fixed colours in place of the palette's, so it stays yellow in a picture of
  // any colour. The wick's lower end is covered by the wax painted after it.
  candle: ({ m, d, l }) =>
    `<path fill="#F4B63F" d="M200 86 Q228 128 200 162 Q172 128 200 86 Z"/><path fill="#FFF1C2" d="M200 118 Q210 136 200 152 Q190 136 200 118 Z"/>` +
    `<rect x="197" y="158" width="6" height="22" fill="${d}"/>` +
    `<rect x="132" y="172" width="136" height="152" rx="16" fill="${m}"/>` +
    `<ellipse cx="200" cy="178" rx="66" ry="12" fill="${l}"/>` +
    `<rect x="132" y="236" width="136" height="40" fill="${d}"/>`,
  // The pages lie behind the cover: they reach x 298 and the cover ends at 292, so a strip 6 wide
  // shows along the edge.
  book: ({ m, d, l }) =>
    `<rect x="282" y="78" width="16" height="236" rx="3" fill="${l}"/>` +
    `<rect x="116" y="66" width="176" height="256" rx="10" fill="${m}"/>` +
    `<rect x="116" y="66" width="28" height="256" rx="6" fill="${d}"/>` +
    `<rect x="166" y="118" width="100" height="12" rx="5" fill="${l}"/><rect x="166" y="142" width="72" height="10" rx="5" fill="${l}"/>` +
    `<circle cx="216" cy="232" r="34" fill="${d}" opacity="0.55"/>`,
  course: ({ m, d, l }) =>
    `<rect x="96" y="84" width="208" height="148" rx="12" fill="${d}"/><rect x="110" y="98" width="180" height="120" rx="4" fill="${l}"/>` +
    `<path fill="${m}" d="M184 128 L228 158 L184 188 Z"/>` +
    `<path fill="${m}" d="M66 240 L334 240 L312 280 L88 280 Z"/><rect x="176" y="246" width="48" height="8" rx="4" fill="${d}"/>`,
  // Does without the light colour. The second note is the first moved 124 right and 32 up, and the
  // stems, painted after the beam, cover its two ends.
  music: ({ m, d }) =>
    `<path fill="${d}" d="M172 96 L310 70 L310 112 L172 138 Z"/>` +
    `<rect x="172" y="96" width="14" height="186" fill="${m}"/><rect x="296" y="70" width="14" height="180" fill="${m}"/>` +
    `<ellipse cx="150" cy="284" rx="40" ry="30" fill="${m}" transform="rotate(-18 150 284)"/>` +
    `<ellipse cx="274" cy="252" rx="40" ry="30" fill="${m}" transform="rotate(-18 274 252)"/>`,
};

// Words of file names (product slugs, category icons) and what they show. A
// name is read from its last word backwards, so the noun decides
// ("classic-oxford-shirt-2.png" is a shirt, "smart-watches.png" a watch).
const WORDS: Readonly<Record<string, Kind>> = {
  shirt: 'shirt', shirts: 'shirt', men: 'shirt', fashion: 'shirt',
  jacket: 'jacket', jackets: 'jacket',
  dress: 'dress', dresses: 'dress', women: 'dress',
  scarf: 'scarf', scarves: 'scarf', shawl: 'scarf',
  sneakers: 'sneaker', shoes: 'sneaker',
  boots: 'boot',
  headphones: 'headphones', earbuds: 'headphones', audio: 'headphones', electronics: 'headphones',
  speaker: 'speaker', speakers: 'speaker', soundbar: 'speaker',
  case: 'phone', cases: 'phone', accessories: 'phone',
  charger: 'charger', chargers: 'charger', cable: 'charger',
  watch: 'watch', watches: 'watch', wearables: 'watch',
  band: 'band', bands: 'band', tracker: 'band',
  lamp: 'lamp', lamps: 'lamp', lighting: 'lamp', living: 'lamp',
  light: 'pendant', lights: 'pendant',
  cushion: 'cushion', cushions: 'cushion', pillow: 'cushion',
  vase: 'vase', vases: 'vase', decor: 'vase',
  backpack: 'backpack', backpacks: 'backpack', daypack: 'backpack', outdoors: 'backpack',
  bag: 'duffel', bags: 'duffel',
  mat: 'mat', yoga: 'mat',
  bottle: 'bottle', bottles: 'bottle', fitness: 'bottle',
  cream: 'cream', creams: 'cream', care: 'cream',
  serum: 'serum', serums: 'serum',
  perfume: 'perfume', perfumes: 'perfume', toilette: 'perfume', fragrance: 'perfume', beauty: 'perfume',
  candle: 'candle', candles: 'candle',
  novel: 'book', stories: 'book', fiction: 'book', cookbook: 'book', book: 'book', cooking: 'book', books: 'book', media: 'book',
  course: 'course', courses: 'course', design: 'course',
  pack: 'music', music: 'music',
};

/** What a file name shows, read from its words; undefined when no word is known. */
export function kindOf(fileName: string): Kind | undefined {
  // Lower case comes first, as the patterns after it know just a to z. Only the last extension is
  // cut, and filter drops the empty pieces left by leading or doubled separators:
  // "Yoga--Mat_Bag.PNG" becomes yoga, mat, bag.
  const words = fileName
    .toLowerCase()
    .replace(/\.[a-z0-9]+$/, '')
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
  // Goes backwards and stops at the first known word: "yoga-mat-bag.png" gives a duffel from
  // "bag", where a forward search would have given a mat. Unknown words, such as a trailing
  // number, are passed over.
  for (let i = words.length - 1; i >= 0; i--) {
    // The cast holds because i stays within the array.
    const word = words[i] as string;
    // Asks for an own key, since a plain lookup would also find what objects inherit:
    // "constructor.png" would return a function in place of a kind.
    if (Object.hasOwn(WORDS, word)) return WORDS[word];
  }
  // Also the result for an empty name, which leaves no words to try. The caller has to choose a
  // picture of its own then.
  return undefined;
}

export function drawing(kind: Kind, palette: Palette): string {
  // The lookup needs no fallback for a typed Kind, as the record must have an entry for each. An
  // unchecked string cast to Kind would throw here, so names should go through kindOf first.
  return DRAWINGS[kind](palette);
}

/**
 * Object.keys is typed as plain strings; the cast holds because DRAWINGS is keyed by Kind. The
 * order is that of the entries above, from shirt to music, so rearranging them changes what any
 * code that picks by index gets.
 */
export const KINDS = Object.keys(DRAWINGS) as Kind[];
