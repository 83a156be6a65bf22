// Each hotel's default picture: a landscape of its setting in its own colour family.
import {
  birds,
  cloud,
  cypress,
  farmhouse,
  glints,
  lighthouse,
  palm,
  pine,
  sailboat,
  sun,
} from './props.mjs';
import {
  jaggedArea,
  mix,
  random,
  range,
  rolling,
  shade,
  skyline,
  smoothArea,
  svgDocument,
  tint,
  vertical,
} from './svg.mjs';

/**
 * The scenes are drawn for this size with literal points, many from -40 to 1240 so that shapes run
 * 40 px past both sides. A wider picture would need new points, not just a new number.
 */
export const WIDTH = 1200;
export const HEIGHT = 900;
const W = WIDTH;
const H = HEIGHT;

/**
 * A list with one gradient, to be spread into a scene's definitions. Its id is the one fill('sky')
 * refers to.
 */
const sky = (top, horizon) => [
  vertical('sky', [
    [0, top],
    [1, horizon],
  ]),
];
const fill = (id) => `<rect width="${W}" height="${H}" fill="url(#${id})"/>`;
/**
 * colour may also be a reference such as url(#sand), and extra is put into the tag as it stands.
 */
const area = (d, colour, extra = '') => `<path d="${d}" fill="${colour}" ${extra}/>`;
/** A low land shape standing on the horizon, from its first point to its last. */
const island = (points, horizon = points[0][1]) => smoothArea(points, horizon + 4);

/** Snow on the peaks of a mountain outline: the outline clipped above a ragged snow line. */
function snowCaps(id, outline, snowLine, rand, colour) {
  const line = [];
  // The step of 30 gives points from -40 to 1220, past the right edge at 1200. With rand between 0
  // and 1 each lies from 12 px above the snow line to 28 px below it: for 330, between 318 and
  // 358.
  for (let x = -40; x <= W + 40; x += 30) line.push([x, snowLine + (rand() - 0.3) * 40]);
  // Closes the ragged line over the top of the picture, so the shape is everything above the snow
  // line. The clip then keeps only the part inside the mountain. The caller must place defs in the
  // same document and give each outline its own id.
  const cap = `M${line.map(([x, y]) => `${x},${y}`).join(' L')} L${W + 40},-10 L-40,-10 Z`;
  return {
    defs: [`<clipPath id="${id}"><path d="${outline}"/></clipPath>`],
    body: `<path d="${cap}" fill="${colour}" clip-path="url(#${id})"/>`,
  };
}

function solveraresort() {
  const c = '#009688';
  const rand = random(11);
  const glow = sun('sunGlow', 930, 200, 52, '#fffdf2', '#ffffff');
  // The sand falls from 742 at the left to 960 at the right, so it leaves the 900 px picture
  // before the right edge. The shape closes at H + 10, out of sight.
  const beach = smoothArea(
    [
      [-40, 742],
      [200, 760],
      [420, 800],
      [640, 850],
      [820, 890],
      [1000, 930],
      [1240, 960],
    ],
    H + 10,
  );
  // The beach's points, each 12 px higher: 742 becomes 730, 960 becomes 948. Painted before the
  // sand, it shows only as a strip along the water. Move both outlines together.
  const foam = smoothArea(
    [
      [-40, 730],
      [200, 748],
      [420, 788],
      [640, 838],
      [820, 878],
      [1000, 918],
      [1240, 948],
    ],
    H + 10,
  );
  // The first list holds definitions, the second the shapes in painting order, later ones covering
  // earlier ones. The islands close at 534 (530 + 4) and the sea, starting at 528, hides their
  // flat lower edge; painted before them it would not.
  return svgDocument(
    W,
    H,
    [
      ...sky(tint(c, 0.3), tint(c, 0.88)),
      ...glow.defs,
      vertical('sea', [
        [0, tint(c, 0.35)],
        [0.35, c],
        [1, shade(c, 0.45)],
      ]),
      vertical('sand', [
        [0, '#f7ead0'],
        [1, '#e9d3a8'],
      ]),
    ],
    [
      fill('sky'),
      glow.body,
      cloud(260, 170, 1.3, '#ffffff', 0.7),
      cloud(640, 120, 0.8, '#ffffff', 0.55),
      area(
        island([
          [640, 530],
          [720, 512],
          [820, 500],
          [900, 506],
          [980, 490],
          [1080, 482],
          [1180, 496],
          [1240, 505],
        ]),
        tint(c, 0.55),
      ),
      area(
        island([
          [260, 530],
          [330, 518],
          [400, 514],
          [470, 530],
        ]),
        tint(c, 0.62),
      ),
      `<rect y="528" width="${W}" height="${H - 528}" fill="url(#sea)"/>`,
      glints(rand, W, 540, 880, '#ffffff', 70, 0.4),
      area(foam, '#ffffff', 'opacity="0.75"'),
      area(beach, 'url(#sand)'),
      palm(110, 800, 330, 70, shade(c, 0.6)),
      palm(230, 812, 250, -40, shade(c, 0.5)),
      birds(
        [
          [560, 250, 1.2],
          [600, 230, 0.9],
          [640, 262, 1],
        ],
        shade(c, 0.4),
      ),
    ],
  );
}

/**
 * The light on the water, the headland and the glints draw from one rand in turn, so one more draw
 * in the loop also changes the other two.
 */
function totem() {
  const c = '#009688';
  const rand = random(7);
  const horizon = 560;
  // The sun is centred on the horizon; the sea, painted later from 560 down, covers its lower
  // half.
  const glow = sun('sunGlow', 600, horizon, 72, '#ffe9c2', '#ffb870');
  let path = '';
  // Bars of light below the sun, wider, thicker and fainter towards the viewer. The first is at
  // 568, at least 40 wide and 0.75 opaque; the last, i = 25, is at 911.75, just below the picture,
  // at least 215 wide and 0.2 opaque. From i = 35 the opacity would be negative.
  for (let i = 0; i < 26; i++) {
    // The square makes the gaps grow: about half a pixel after the first bar, 27 px before the
    // last.
    const y = horizon + 8 + i * i * 0.55;
    const w = 40 + i * 7 + rand() * 40;
    path += `<rect x="${600 - w / 2 + (rand() - 0.5) * 30}" y="${y}" width="${w}" height="${2 + i * 0.18}" rx="2" fill="#ffd59a" opacity="${0.75 - i * 0.022}"/>`;
  }
  // The four pines on this land have fixed places a few pixels below the straight lines between
  // these points. At x 990 the line is at 502 and the pine at 505. Raise or lower the land and
  // they must follow.
  const headland = range(
    [
      [600, 905],
      [660, 700],
      [720, 610],
      [820, 560],
      [900, 520],
      [1000, 500],
      [1100, 470],
      [1240, 460],
    ],
    rand,
    10,
  );
  return svgDocument(
    W,
    H,
    [
      vertical('sky', [
        [0, shade(c, 0.6)],
        [0.45, mix(c, '#5f8f8a', 0.6)],
        [0.82, '#f2b98c'],
        [1, '#ffd8a8'],
      ]),
      ...glow.defs,
      vertical('sea', [
        [0, mix(c, '#f2b98c', 0.45)],
        [0.3, shade(c, 0.3)],
        [1, shade(c, 0.75)],
      ]),
    ],
    [
      fill('sky'),
      glow.body,
      cloud(300, 300, 1.4, '#ffc9a0', 0.22),
      cloud(880, 230, 1.1, '#ffc9a0', 0.18),
      `<rect y="${horizon}" width="${W}" height="${H - horizon}" fill="url(#sea)"/>`,
      path,
      glints(rand, W, horizon + 10, 880, '#ffe1b8', 30, 0.18),
      area(jaggedArea(headland, H + 10), shade(c, 0.78)),
      ...[
        [930, 520, 90],
        [990, 505, 120],
        [1060, 490, 100],
        [1140, 480, 140],
      ].map(([x, y, h]) => pine(x, y, h, shade(c, 0.82))),
      area(
        smoothArea(
          [
            [-40, 760],
            [80, 740],
            [200, 770],
            [300, 800],
            [380, 860],
            [420, 940],
          ],
          H + 10,
        ),
        shade(c, 0.8),
      ),
      birds(
        [
          [420, 330, 1.2],
          [460, 312, 1],
          [495, 340, 0.9],
        ],
        shade(c, 0.7),
      ),
    ],
  );
}

function tarnis() {
  const c = '#2c919f';
  const rand = random(23);
  // Both mountain ranges close at this height and the lake begins at it, so land and water meet
  // without a gap.
  const shore = 610;
  const far = jaggedArea(
    range(
      [
        [-40, 470],
        [120, 360],
        [260, 420],
        [420, 250],
        [560, 380],
        [700, 300],
        [860, 210],
        [1000, 340],
        [1120, 300],
        [1240, 380],
      ],
      rand,
      16,
    ),
    shore,
  );
  const near = jaggedArea(
    range(
      [
        [-40, 540],
        [140, 470],
        [300, 520],
        [460, 440],
        [600, 530],
        [760, 500],
        [960, 430],
        [1100, 500],
        [1240, 470],
      ],
      rand,
      12,
    ),
    shore,
  );
  // Only the far range gets snow, since its outline is the clip. Around a snow line of 330 the
  // summits at 210, 250 and 300 turn white, while the one at 360 stays bare.
  const caps = snowCaps('farClip', far, 330, rand, '#f5fbfc');
  // Snow lies over the far range and under the near one, so a near ridge hides the snow behind it.
  const mountains = `${area(far, tint(c, 0.5))}${caps.body}${area(near, shade(c, 0.15))}`;
  const treeLine = [];
  // Each turn draws twice from rand: a height of 34 to 64 px, then a step of 16 to 30 px. The
  // trees therefore stand unevenly and may overlap. They begin left of the picture and end beyond
  // its right edge.
  for (let x = -10; x < W + 20; x += 16 + rand() * 14)
    treeLine.push(pine(x, shore + 4, 34 + rand() * 30, shade(c, 0.62)));
  return svgDocument(
    W,
    H,
    [
      ...sky(tint(c, 0.35), tint(c, 0.88)),
      ...caps.defs,
      vertical('lake', [
        [0, tint(c, 0.25)],
        [1, shade(c, 0.45)],
      ]),
      `<clipPath id="lakeClip"><rect y="${shore}" width="${W}" height="${H - shore}"/></clipPath>`,
    ],
    [
      fill('sky'),
      cloud(240, 160, 1.1, '#ffffff', 0.6),
      cloud(760, 110, 0.9, '#ffffff', 0.5),
      mountains,
      `<rect y="${shore}" width="${W}" height="${H - shore}" fill="url(#lake)"/>`,
      `<g clip-path="url(#lakeClip)" opacity="0.32" transform="translate(0 ${2 * shore}) scale(1 -1)">${mountains}</g>`,
      glints(rand, W, shore + 20, 880, '#ffffff', 40, 0.3),
      treeLine.join(''),
      area(
        smoothArea(
          [
            [-40, 780],
            [120, 770],
            [260, 800],
            [360, 850],
            [420, 940],
          ],
          H + 10,
        ),
        shade(c, 0.7),
      ),
      ...[
        [40, 790, 210],
        [120, 785, 260],
        [200, 800, 190],
        [290, 830, 150],
      ].map(([x, y, h]) => pine(x, y, h, shade(c, 0.78))),
    ],
  );
}

function velmar() {
  const c = '#a8a271';
  const glow = sun('sunGlow', 320, 330, 48, '#fff6dc', '#ffe08a');
  // A hill is filled down to H + 10, so each one covers all that was painted below its crest. The
  // hills must be painted from the farthest to the nearest.
  const hill = (base, waves) => smoothArea(rolling(W, base, waves, 60), H + 10);
  // Kept by name because the hill and the things standing on it need the same waves: skyline(530,
  // ridge) gives the crest at an x. The base 530 has to match too, or the farmhouse and cypresses
  // float or sink.
  const ridge = [
    [36, 700, 2.2],
    [12, 260, 0.3],
  ];
  // Shared in the same way by the hill at base 600 and its six cypresses.
  const slope = [
    [34, 620, 1.1],
    [16, 280, 2.6],
  ];
  // Used twice, as the filled field and as the clip that keeps the vine rows on it.
  const vineyard = hill(700, [
    [40, 900, 0.2],
    [18, 420, 1.6],
  ]);
  let rows = '';
  // Sixteen curved rows, 18 px apart at the left. The first starts at 660 with its bend 70 px
  // higher, the last at 930 with 40 px, so rows flatten towards the viewer while the stroke grows
  // from 3 to 8.25. Those above the field's crest are cut off by the clip.
  for (let i = 0; i < 16; i++) {
    const y = 660 + i * 18;
    rows += `<path d="M-20,${y} Q600,${y - 70 + i * 2} 1220,${y + 30}" fill="none" stroke="${shade(c, 0.5)}" stroke-width="${3 + i * 0.35}" opacity="0.45"/>`;
  }
  // The farmhouse starts at x 760 but takes its ground at 805, half of its 90 px further on. The
  // few pixels added to each crest height set buildings and trees into the hill instead of on its
  // line. i % 2 makes the nearer cypresses alternate between 130 and 150.
  return svgDocument(
    W,
    H,
    [
      vertical('sky', [
        [0, '#efe0b0'],
        [0.6, '#f8edcf'],
        [1, '#fbf5e6'],
      ]),
      ...glow.defs,
      `<clipPath id="vines"><path d="${vineyard}"/></clipPath>`,
    ],
    [
      fill('sky'),
      glow.body,
      cloud(820, 190, 1.2, '#ffffff', 0.55),
      area(
        hill(470, [
          [30, 800, 0.5],
          [14, 300, 2],
        ]),
        tint(c, 0.62),
      ),
      area(hill(530, ridge), tint(c, 0.42)),
      farmhouse(760, skyline(530, ridge)(805) + 10, 90, '#efe2c4', '#b5764f', shade(c, 0.55)),
      ...[700, 722, 880, 902, 924].map((x) =>
        cypress(x, skyline(530, ridge)(x) + 12, 110, shade(c, 0.55)),
      ),
      area(hill(600, slope), tint(c, 0.15)),
      ...[80, 104, 128, 152, 176, 200].map((x, i) =>
        cypress(x, skyline(600, slope)(x) + 14, 130 + (i % 2) * 20, shade(c, 0.6)),
      ),
      area(vineyard, shade(c, 0.12)),
      `<g clip-path="url(#vines)">${rows}</g>`,
      area(
        hill(830, [
          [22, 700, 0.9],
          [8, 240, 2],
        ]),
        shade(c, 0.38),
      ),
      birds(
        [
          [520, 260, 1.1],
          [556, 244, 0.9],
        ],
        shade(c, 0.55),
      ),
    ],
  );
}

/**
 * The peaks, the snow line and the flowers take their numbers from one rand in this order, so a
 * change to the first two also moves the flowers.
 */
function castrel() {
  const c = '#7cb342';
  const rand = random(31);
  const peaks = jaggedArea(
    range(
      [
        [-40, 430],
        [160, 250],
        [300, 360],
        [470, 200],
        [640, 340],
        [780, 260],
        [960, 180],
        [1100, 300],
        [1240, 260],
      ],
      rand,
      18,
    ),
    H,
  );
  // With the snow line at 300, summits at 180, 200 and 250 are capped and the low points between
  // them at 340 and 360 stay grey.
  const caps = snowCaps('peakClip', peaks, 300, rand, '#ffffff');
  const meadow = (base, waves) => smoothArea(rolling(W, base, waves, 50), H + 10);
  // Shared by the far meadow and the pines on it; the base 520 appears in both places and must
  // stay the same.
  const farMeadow = [
    [30, 900, 0.3],
    [14, 320, 1.2],
  ];
  // Runs from below the picture up to 590. It is painted after the middle meadows and before the
  // front one, which therefore hides its near end.
  const trail = `<path d="M640,${H + 10} C600,800 760,760 700,700 S590,630 660,590" fill="none" stroke="#f1ead2" stroke-width="18" stroke-linecap="round" opacity="0.9"/>`;
  // Each flower draws x, y, colour and radius in that order. The heights run from 760 to 900,
  // within the front meadow's part of the picture.
  const flowers = Array.from({ length: 90 }, () => {
    const x = rand() * W;
    const y = 760 + rand() * 140;
    // Turns a draw into an index from 0 to 2: 0.5 gives 1.5, rounded down to 1, the yellow. The 3
    // is the length of the list and changes with it.
    const colour = ['#ffffff', '#fff59d', '#f8bbd0'][Math.floor(rand() * 3)];
    return `<circle cx="${x}" cy="${y}" r="${2 + rand() * 2.5}" fill="${colour}" opacity="0.9"/>`;
  }).join('');
  return svgDocument(
    W,
    H,
    [
      vertical('sky', [
        [0, '#a9d6ec'],
        [0.7, '#e3f2f5'],
        [1, '#f1f8e9'],
      ]),
      ...caps.defs,
    ],
    [
      fill('sky'),
      cloud(300, 140, 1, '#ffffff', 0.75),
      cloud(900, 100, 1.3, '#ffffff', 0.7),
      area(peaks, '#8fa3ad'),
      caps.body,
      area(meadow(520, farMeadow), tint(c, 0.4)),
      ...[960, 990, 1020, 1050, 1085].map((x, i) =>
        pine(x, skyline(520, farMeadow)(x) + 8, 70 + (i % 2) * 22, shade(c, 0.55)),
      ),
      area(
        meadow(620, [
          [40, 800, 2.1],
          [12, 260, 0.6],
        ]),
        tint(c, 0.15),
      ),
      area(
        meadow(720, [
          [34, 700, 0.8],
          [14, 300, 2.4],
        ]),
        c,
      ),
      trail,
      area(
        meadow(820, [
          [26, 650, 2.8],
          [10, 220, 0.1],
        ]),
        shade(c, 0.2),
      ),
      flowers,
      ...[
        [60, 840, 260],
        [150, 830, 200],
        [1080, 850, 240],
        [1160, 860, 300],
      ].map(([x, y, h]) => pine(x, y, h, shade(c, 0.65))),
    ],
  );
}

function dorvano() {
  const c = '#00b0ff';
  const rand = random(47);
  const horizon = 540;
  // The cliff's outline is used three times: filled with the rock gradient, and as the clip for
  // both the strata and the grass. A change here carries all three along.
  const cliff = smoothArea(
    [
      [-40, 380],
      [120, 370],
      [260, 385],
      [380, 410],
      [430, 520],
      [470, 650],
      [540, 780],
      [600, 940],
    ],
    H + 10,
  );
  // Closes upwards at -10, so the shape covers everything above its wavy line. Clipped to the
  // cliff, only the band from the cliff's top edge down to about 430 stays green.
  const grass = `<path d="${smoothArea(
    [
      [-40, 418],
      [100, 430],
      [220, 422],
      [340, 436],
      [460, 428],
    ],
    -10,
  )}" fill="#6fae7a" clip-path="url(#cliffClip)"/>`;
  // Five layers that spread towards the sea: 80 px apart at the left edge, 90 px at their right
  // ends. They may run past the rock, as the clip trims them.
  const strata = [0, 1, 2, 3, 4]
    .map(
      (i) =>
        `<path d="M-40,${450 + i * 80} Q200,${440 + i * 84} ${430 + i * 30},${470 + i * 90}" fill="none" stroke="${tint(c, 0.55)}" stroke-width="6" opacity="0.5"/>`,
    )
    .join('');
  // The distant land closes 2 px below the horizon, and the sea painted over it from the horizon
  // down hides that edge. The strata and the grass have to come after the rock, which would cover
  // them.
  return svgDocument(
    W,
    H,
    [
      ...sky(tint(c, 0.25), tint(c, 0.85)),
      vertical('sea', [
        [0, tint(c, 0.2)],
        [0.4, shade(c, 0.2)],
        [1, shade(c, 0.6)],
      ]),
      vertical('rock', [
        [0, '#f3f6f8'],
        [1, '#c7d3da'],
      ]),
      `<clipPath id="cliffClip"><path d="${cliff}"/></clipPath>`,
    ],
    [
      fill('sky'),
      cloud(700, 150, 1.4, '#ffffff', 0.85),
      cloud(1020, 260, 0.9, '#ffffff', 0.7),
      cloud(420, 90, 0.7, '#ffffff', 0.6),
      area(
        smoothArea(
          [
            [900, horizon + 2],
            [980, 500],
            [1080, 480],
            [1240, 490],
          ],
          horizon + 2,
        ),
        tint(c, 0.5),
      ),
      `<rect y="${horizon}" width="${W}" height="${H - horizon}" fill="url(#sea)"/>`,
      glints(rand, W, horizon + 10, 880, '#ffffff', 60, 0.35),
      sailboat(860, 640, 34, shade(c, 0.5), '#ffffff'),
      area(cliff, 'url(#rock)'),
      `<g clip-path="url(#cliffClip)">${strata}</g>`,
      grass,
      lighthouse(210, 372, 150, '#ffffff', shade(c, 0.35), '#ffd54f'),
      birds(
        [
          [620, 300, 1.3],
          [660, 280, 1],
          [700, 310, 1.1],
        ],
        shade(c, 0.45),
      ),
    ],
  );
}

function meravia() {
  const c = '#00b0ff';
  const rand = random(59);
  const horizon = 500;
  const glow = sun('sunGlow', 830, horizon - 30, 44, '#fff8e8', '#ffd9a6');
  // The jetty in perspective: 100 px wide at its far end at 560 and 440 px wide below the
  // picture's lower edge.
  const deck = `M60,560 L160,560 L240,${H + 10} L-200,${H + 10} Z`;
  // t runs from 0 to 1 over the 14 planks, so the 13 is their number less one. Squaring it crowds
  // the far planks: the second lies 2 px below the first, the last at 920. The sides move evenly
  // with t, so halfway, at 650, a plank reaches from -70 to 200 and is wider than the deck there;
  // deckClip trims it.
  const planks = Array.from({ length: 14 }, (_, i) => {
    const t = i / 13;
    const y = 560 + t * t * 360;
    const left = 60 - t * 260;
    const right = 160 + t * 80;
    return `<rect x="${left}" y="${y}" width="${right - left}" height="${4 + t * 10}" fill="${shade(c, 0.78)}" opacity="0.35"/>`;
  }).join('');
  // Seven pairs, one post on each side, spaced by the same square as the planks. From the far pair
  // to the near one a post grows from 6 by 30 to 20 by 100. They are not clipped, since they stand
  // outside the deck's edge.
  const posts = Array.from({ length: 7 }, (_, i) => {
    const t = i / 6;
    const y = 570 + t * t * 350;
    return `<rect x="${150 + t * 95}" y="${y}" width="${6 + t * 14}" height="${30 + t * 70}" fill="${shade(c, 0.8)}"/><rect x="${50 - t * 250}" y="${y}" width="${6 + t * 14}" height="${30 + t * 70}" fill="${shade(c, 0.8)}"/>`;
  }).join('');
  // The island is given the horizon explicitly: its first point is at 470, so by default it would
  // close at 474 and leave a gap above the sea at 500. The five houses stand between island and
  // sea, each wall reaching from its own y down to the horizon, 30 px for the one at 470.
  return svgDocument(
    W,
    H,
    [
      vertical('sky', [
        [0, tint(c, 0.4)],
        [0.75, '#e7f4fb'],
        [1, '#fff1dc'],
      ]),
      ...glow.defs,
      vertical('sea', [
        [0, tint(c, 0.45)],
        [0.35, tint(c, 0.05)],
        [1, shade(c, 0.5)],
      ]),
      vertical('deck', [
        [0, shade(c, 0.55)],
        [1, shade(c, 0.72)],
      ]),
      `<clipPath id="deckClip"><path d="${deck}"/></clipPath>`,
    ],
    [
      fill('sky'),
      glow.body,
      cloud(260, 160, 1.1, '#ffffff', 0.7),
      cloud(600, 260, 0.8, '#ffffff', 0.45),
      area(
        island(
          [
            [-40, 470],
            [120, 458],
            [300, 452],
            [440, 466],
            [560, 482],
            [680, horizon],
          ],
          horizon,
        ),
        tint(c, 0.55),
      ),
      ...[
        [120, 470],
        [150, 466],
        [176, 472],
        [206, 462],
        [232, 470],
      ].map(
        ([x, y]) =>
          `<rect x="${x}" y="${y}" width="20" height="${horizon - y}" fill="${tint(c, 0.8)}"/><path d="M${x - 2},${y} L${x + 10},${y - 10} L${x + 22},${y} Z" fill="${tint(c, 0.35)}"/>`,
      ),
      `<rect y="${horizon}" width="${W}" height="${H - horizon}" fill="url(#sea)"/>`,
      glints(rand, W, horizon + 6, 880, '#ffffff', 70, 0.4),
      sailboat(520, 560, 30, shade(c, 0.6), '#ffffff'),
      sailboat(700, 535, 18, shade(c, 0.6), '#ffffff'),
      sailboat(1000, 640, 48, shade(c, 0.6), '#ffffff'),
      `<path d="${deck}" fill="url(#deck)"/>`,
      `<g clip-path="url(#deckClip)">${planks}</g>`,
      posts,
      birds(
        [
          [420, 230, 1.1],
          [455, 212, 0.9],
          [480, 240, 1],
        ],
        shade(c, 0.45),
      ),
    ],
  );
}

/**
 * The keys are the function names, so renaming a function renames its entry. The values are the
 * functions themselves; a scene is drawn only when its entry is called.
 */
export const BACKGROUNDS = { totem, solveraresort, tarnis, velmar, castrel, dorvano, meravia };
