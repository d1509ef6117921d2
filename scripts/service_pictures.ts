// The service-attribution step's pictures: verification buttons, status marks, the auto-submit
// tick, the submit button, the card's close icon and the share targets. Plain shapes only; every
// caption is text on the page, not in the picture.
import type { PNG } from 'pngjs';
import {
  both,
  circle,
  either,
  gradient,
  type Layer,
  polygon,
  type Rgba,
  render,
  ring,
  roundRect,
  type Shape,
  segment,
  solid,
  WHITE,
  without,
} from './mer_paint';

const BLUE_LIGHT: Rgba = [0x4f, 0x9c, 0xff, 1];
const BLUE: Rgba = [0x26, 0x84, 0xff, 1];
const GREY_LIGHT: Rgba = [0xd3, 0xd6, 0xdc, 1];
const GREY: Rgba = [0xb4, 0xb9, 0xc2, 1];
const RED: Rgba = [0xff, 0x4f, 0x43, 1];
const DARK: Rgba = [0x33, 0x33, 0x33, 1];
const WHITE_SOLID = WHITE(1);

/**
 * Both strokes share the elbow, so their round ends join without a notch. With centre (24, 22) and
 * size 20 the tick runs (14, 22), (21.6, 29.6), (35, 15).
 */
function check(cx: number, cy: number, size: number, thickness: number): Shape {
  return either(
    segment(cx - size * 0.5, cy, cx - size * 0.12, cy + size * 0.38, thickness),
    segment(cx - size * 0.12, cy + size * 0.38, cx + size * 0.55, cy - size * 0.35, thickness),
  );
}

function cross(cx: number, cy: number, half: number, thickness: number): Shape {
  return either(
    segment(cx - half, cy - half, cx + half, cy + half, thickness),
    segment(cx - half, cy + half, cx + half, cy - half, thickness),
  );
}

/** A round mark: a filled disc with a white glyph cut into it. */
function mark(size: number, fill: Rgba, glyph: Shape): PNG {
  // The disc stops one pixel short of the picture's edge. The glyph is painted over it without
  // clipping, so it has to fit inside the disc by its own measures.
  const c = size / 2;
  return render(size, size, [
    { shape: circle(c, c, c - 1), paint: solid(fill) },
    { shape: glyph, paint: solid(WHITE_SOLID) },
  ]);
}

/**
 * One hand points straight up, since y grows downwards, and the other right at three quarters of
 * its length: 11 and 8.25 for the grey status mark.
 */
function clockHands(cx: number, cy: number, r: number, thickness: number): Shape {
  return either(segment(cx, cy, cx, cy - r, thickness), segment(cx, cy, cx + r * 0.75, cy, thickness));
}

function statusMarks(): Record<string, PNG> {
  const size = 48;
  const c = size / 2;
  return {
    'icon_success_blue.png': mark(size, BLUE, check(c, c - 2, 20, 4.5)),
    'icon_fail_red.png': mark(size, RED, cross(c, c, 8.5, 4.5)),
    'icon_await_grey.png': mark(size, GREY, clockHands(c, c + 2, 11, 4.5)),
  };
}

/** A circular arrow, three quarters of a turn and a bit, with its head at the top. */
function refreshIcon(): PNG {
  const size = 54;
  const c = size / 2;
  const r = 17;
  // With y growing downwards, negative angles from atan2 lie above the centre, so the part left
  // out of the ring is in its upper half.
  const arc: Shape = (x, y) => {
    const angle = Math.atan2(y - c, x - c);
    // Open between -100° and -50° (upper right), where the head sits.
    return ring(c, c, r, 5)(x, y) && !(angle > (-100 * Math.PI) / 180 && angle < (-40 * Math.PI) / 180);
  };
  // The point on the ring's middle line at -40°, about (40, 16), where the arc resumes. The head's
  // corners are offsets from it, so changing the radius moves the head along; changing the gap's
  // end needs the same angle here.
  const tipX = c + r * Math.cos((-40 * Math.PI) / 180);
  const tipY = c + r * Math.sin((-40 * Math.PI) / 180);
  const head = polygon([
    [tipX - 9, tipY - 7],
    [tipX + 8, tipY - 9],
    [tipX + 3, tipY + 8],
  ]);
  return render(size, size, [{ shape: either(arc, head), paint: solid(DARK) }]);
}

/**
 * The ring's outer edge is 20.5 + 3.5 / 2 = 22.25, close to the disc's radius of 22, so the tick
 * hardly changes size when it is switched.
 */
function autoTicks(): Record<string, PNG> {
  const size = 54;
  const c = size / 2;
  return {
    'icon_auto_selected.png': render(size, size, [
      { shape: circle(c, c, 22), paint: solid(BLUE) },
      { shape: check(c, c - 2, 22, 5), paint: solid(WHITE_SOLID) },
    ]),
    'icon_auto_noselected.png': render(size, size, [{ shape: ring(c, c, 20.5, 3.5), paint: solid(GREY) }]),
  };
}

/** A pill-shaped button face with a soft highlight along its top. */
function pill(width: number, height: number, from: Rgba, to: Rgba, extra: Layer[] = []): PNG {
  // A corner radius of half the height makes the ends semicircles; the width must be at least the
  // height. The highlight is intersected with this same shape so that it cannot spill past the
  // ends, while the extra layers are laid on top unclipped.
  const body = roundRect(0, 0, width, height, height / 2);
  return render(width, height, [
    { shape: body, paint: gradient(from, to, width, height) },
    {
      shape: both(body, roundRect(height * 0.3, 3, width - height * 0.6, height * 0.35, height * 0.17)),
      paint: solid(WHITE(0.12)),
    },
    ...extra,
  ]);
}

function submitButtons(): Record<string, PNG> {
  const width = 600;
  const height = 88;
  // The hands reach 11 + 2.5 = 13.5 from the centre and the ring begins at 15.5, so these two
  // translucent layers do not overlap and the clock keeps one even tone.
  const clock: Layer[] = [
    { shape: ring(64, height / 2, 18, 5), paint: solid(WHITE(0.85)) },
    { shape: clockHands(64, height / 2, 11, 5), paint: solid(WHITE(0.85)) },
  ];
  return {
    'icon_commit_blue.png': pill(width, height, BLUE_LIGHT, BLUE),
    'icon_commit_grey.png': pill(width, height, GREY_LIGHT, GREY),
    // Waiting for the back-end to submit by itself: grey, with a clock.
    'icon_submit_grey.png': pill(width, height, GREY_LIGHT, GREY, clock),
  };
}

/** The two verification buttons: a face outline on the left one, linked dots on the right one. */
function verificationButtons(): Record<string, PNG> {
  const width = 300;
  const height = 80;
  const faint = solid(WHITE(0.22));
  // The mouth is a smaller ring about the same centre, of which only the part below y = 44 is
  // kept.
  const face: Layer[] = [
    { shape: ring(46, 40, 20, 4), paint: faint },
    { shape: circle(39, 36, 3), paint: faint },
    { shape: circle(53, 36, 3), paint: faint },
    { shape: both(ring(46, 40, 10, 3.5), (_x, y) => y > 44), paint: faint },
  ];
  // Each either paints its shapes as one layer, so the lines' meeting point is whitened once. The
  // dots are a second layer: where they cover a line, the white builds up to 0.22 + 0.22 x 0.78,
  // about 0.39.
  const share: Layer[] = [
    { shape: either(segment(236, 40, 262, 26, 3.5), segment(236, 40, 262, 54, 3.5)), paint: faint },
    { shape: either(circle(236, 40, 7), circle(262, 26, 7), circle(262, 54, 7)), paint: faint },
  ];
  // The two gradients mirror each other: the left button darkens towards its right end and the
  // right button starts dark at its left.
  return {
    'icon_left_blue.png': pill(width, height, BLUE_LIGHT, BLUE, face),
    'icon_right_blue.png': pill(width, height, BLUE, BLUE_LIGHT, share),
  };
}

function closeIcon(): PNG {
  const size = 90;
  const c = size / 2;
  return render(size, size, [
    { shape: either(ring(c, c, 40, 5), cross(c, c, 14, 5)), paint: solid(WHITE_SOLID) },
  ]);
}

/**
 * The tail's base starts 4 above the body's lower edge, so the two overlap without a seam, and its
 * tip hangs 14 below, leaning outwards. The whole bubble is therefore h + 14 high.
 */
function bubble(left: number, top: number, w: number, h: number, tailLeft: boolean): Shape {
  const tailX = tailLeft ? left + w * 0.22 : left + w * 0.78;
  return either(
    roundRect(left, top, w, h, h / 2),
    polygon([
      [tailX - 8, top + h - 4],
      [tailX + 8, top + h - 4],
      [tailX + (tailLeft ? -12 : 12), top + h + 14],
    ]),
  );
}

/**
 * Ten corners, 36° apart, alternate between the outer and inner radius, beginning with an outer
 * one straight up. They are pushed in turning order, which polygon needs to join neighbours.
 */
function star(cx: number, cy: number, outer: number, inner: number): Shape {
  const points: [number, number][] = [];
  for (let i = 0; i < 10; i += 1) {
    const r = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push([cx + r * Math.cos(angle), cy + r * Math.sin(angle)]);
  }
  return polygon(points);
}

/** The share panel's targets: a coloured disc each, with a chat bubble or a badge in white. */
function shareTargets(): Record<string, PNG> {
  const size = 144;
  const c = size / 2;
  const disc = (fill: Rgba, glyph: Shape) =>
    render(size, size, [
      { shape: circle(c, c, c - 2), paint: solid(fill) },
      { shape: glyph, paint: solid(WHITE_SOLID) },
    ]);
  // These are subtracted from the bubble rather than painted, so the disc's own colour shows
  // through them.
  const dots = either(circle(c - 16, c - 6, 4.5), circle(c, c - 6, 4.5), circle(c + 16, c - 6, 4.5));
  // The shape cut from the rear bubble is the front one grown by 4 on every side, which leaves a
  // 4-pixel band of disc colour between them.
  const twoBubbles = either(
    without(bubble(30, 36, 56, 40, true), roundRect(58, 56, 62, 44, 22)),
    roundRect(62, 60, 54, 36, 18),
  );
  const aperture = either(
    ring(c, c, 34, 8),
    circle(c, c, 10),
    ...[0, 1, 2, 3, 4, 5].map((i) => {
      // Spokes stand 60° apart, each outer end turned 0.5 radian further than its inner end, so
      // they slant. With their round ends they run from 9.5 to 32.5, into both the hub (radius 10)
      // and the ring (inner edge 30).
      const a = (i * Math.PI) / 3;
      return segment(
        c + 12 * Math.cos(a),
        c + 12 * Math.sin(a),
        c + 30 * Math.cos(a + 0.5),
        c + 30 * Math.sin(a + 0.5),
        5,
      );
    }),
  );
  return {
    'icon_qq_chat.png': disc([0x2e, 0x9b, 0xff, 1], without(bubble(32, 40, 80, 48, true), dots)),
    'icon_qq_pyq.png': disc([0xff, 0xb4, 0x00, 1], star(c, c + 2, 36, 15)),
    'icon_wx_chat.png': disc([0x2d, 0xb8, 0x3d, 1], twoBubbles),
    'icon_wx_pyq.png': disc([0x1a, 0x9e, 0x8f, 1], aperture),
  };
}

/**
 * Keys are file names. In a spread a later entry silently replaces an earlier one of the same
 * name, so names must stay distinct across all the helpers.
 */
export function servicePictures(): Record<string, PNG> {
  return {
    ...verificationButtons(),
    ...statusMarks(),
    'icon_refresh_black.png': refreshIcon(),
    ...autoTicks(),
    ...submitButtons(),
    'icon_circle_close_white.png': closeIcon(),
    ...shareTargets(),
  };
}
