// The splash banners as plain shapes: four scenes in the app's greens, each a 400 × 600 ground cut
// to cover the screen, filled with a gradient from its first colour at the top left to its second
// towards the bottom, under white shapes drawn see-through. The banner view and the web page's
// first look (tools/artwork/webPage.ts) draw the same shapes.

export type BannerShape =
  | { kind: 'path'; d: string; opacity: number }
  | { kind: 'circle'; cx: number; cy: number; r: number; opacity: number }
  /** A circle's outline, `width` wide. */
  | { kind: 'ring'; cx: number; cy: number; r: number; width: number; opacity: number };

export interface Banner {
  from: string;
  to: string;
  shapes: readonly BannerShape[];
}

export const bannerScene = {
  width: 400,
  height: 600,
  /** Where the gradient ends, as a share of the scene's width and height; it starts at 0, 0. */
  gradientEnd: { x: 0.4, y: 1 },
  /** The colour of every shape over the ground. */
  shapeColor: '#FFFFFF',
} as const;

const peopleAround = (cx: number, cy: number, distance: number): BannerShape[] =>
  [0, 1, 2, 3, 4, 5].map((i) => {
    const angle = (i / 6) * Math.PI * 2;
    return {
      kind: 'circle',
      cx: cx + Math.cos(angle) * distance,
      cy: cy + Math.sin(angle) * distance,
      r: 16,
      opacity: 0.22,
    };
  });

const spark = ([x, y, r]: readonly [number, number, number]): BannerShape => ({
  kind: 'path',
  d: `M${x} ${y - r}l${r * 0.3} ${r * 0.7} ${r * 0.7} ${r * 0.3}-${r * 0.7} ${r * 0.3}-${r * 0.3} ${r * 0.7}-${r * 0.3}-${r * 0.7}-${r * 0.7}-${r * 0.3} ${r * 0.7}-${r * 0.3}z`,
  opacity: 0.25,
});

export const banners: readonly Banner[] = [
  // Speech bubbles rising
  {
    from: '#10AC84',
    to: '#0B7A5E',
    shapes: [
      {
        kind: 'path',
        d: 'M40 120h120a20 20 0 0 1 20 20v50a20 20 0 0 1-20 20H90l-28 24v-24H40a20 20 0 0 1-20-20v-50a20 20 0 0 1 20-20z',
        opacity: 0.14,
      },
      {
        kind: 'path',
        d: 'M230 260h110a18 18 0 0 1 18 18v44a18 18 0 0 1-18 18h-16v22l-26-22h-68a18 18 0 0 1-18-18v-44a18 18 0 0 1 18-18z',
        opacity: 0.1,
      },
      { kind: 'circle', cx: 320, cy: 90, r: 60, opacity: 0.08 },
    ],
  },
  // A gathering: circles of people
  {
    from: '#1DD1A1',
    to: '#10AC84',
    shapes: [
      { kind: 'ring', cx: 200, cy: 220, r: 150, width: 2, opacity: 0.18 },
      { kind: 'ring', cx: 200, cy: 220, r: 95, width: 2, opacity: 0.14 },
      ...peopleAround(200, 220, 150),
    ],
  },
  // Map pins over rolling land
  {
    from: '#0B7A5E',
    to: '#074D3B',
    shapes: [
      { kind: 'path', d: 'M0 330 Q100 280 200 320 T400 300 V600 H0z', opacity: 0.1 },
      { kind: 'path', d: 'M0 380 Q120 340 240 380 T400 360 V600 H0z', opacity: 0.08 },
      { kind: 'path', d: 'M120 150a30 30 0 0 1 60 0c0 26-30 56-30 56s-30-30-30-56z', opacity: 0.2 },
      { kind: 'path', d: 'M260 210a22 22 0 0 1 44 0c0 19-22 41-22 41s-22-22-22-41z', opacity: 0.16 },
    ],
  },
  // Stars and sparks
  {
    from: '#148F77',
    to: '#0B5E4D',
    shapes: [
      ...(
        [
          [60, 80, 10],
          [320, 140, 14],
          [140, 260, 8],
          [290, 330, 11],
          [80, 420, 13],
        ] as const
      ).map(spark),
      { kind: 'circle', cx: 210, cy: 190, r: 80, opacity: 0.07 },
    ],
  },
];
