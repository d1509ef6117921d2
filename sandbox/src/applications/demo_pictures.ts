// The demo application's photos, drawn here: its documents (with the QR codes recognition reads)
// and plain pictures of the shop, the counter and the holder's signature.
import { type DocumentPicture, drawDocument } from '../media/document_pictures.ts';
import type { Picture } from '../media/picture_check.ts';
import { type Colour, Raster } from '../media/raster.ts';

const WIDTH = 800;
const HEIGHT = 600;
const SKIN: Colour = [238, 200, 170];
const JACKET: Colour = [52, 92, 160];
const WOOD: Colour = [150, 105, 70];
const SHELF_GOODS: Colour[] = [
  [220, 60, 60],
  [60, 150, 220],
  [240, 190, 50],
  [90, 180, 100],
];

/**
 * The four rows start at y 120, 230, 340 and 450. Each board lies directly under its goods, which
 * span 20 to 80 below the row's top, and the lowest board ends at 542, inside the 600 high canvas.
 */
function shelves(raster: Raster, left: number, width: number): void {
  for (let row = 0; row < 4; row++) {
    const top = 120 + row * 110;
    raster.box(left, top + 80, width, 12, WOOD);
    // Items sit 46 apart and stop 40 short of the width. At width 300 that gives six, the last
    // ending 274 from the left edge; at 720 it gives fifteen, ending at 688.
    for (let item = 0; item * 46 < width - 40; item++) {
      // Adding the row shifts the colours by one from shelf to shelf, so equal goods do not stack
      // in columns. The remainder is always a valid index, and the fallback only satisfies the
      // type.
      raster.box(
        left + 10 + item * 46,
        top + 20,
        34,
        60,
        SHELF_GOODS[(row + item) % SHELF_GOODS.length] ?? WOOD,
      );
    }
  }
}

const SCENES = {
  /** The legal person holding the identity card beside the face. */
  holdingIdCard(raster: Raster) {
    // The body is centred at y 640, below the canvas edge at 600, so only its upper part shows as
    // shoulders. The order matters in these scenes: shapes drawn later lie over earlier ones, as
    // the face does here.
    raster.ellipse(400, 640, 260, 220, JACKET);
    raster.ellipse(400, 250, 120, 150, SKIN);
    raster.ellipse(400, 150, 130, 70, [45, 35, 30]);
    raster.ellipse(355, 240, 14, 9, [40, 30, 30]);
    raster.ellipse(445, 240, 14, 9, [40, 30, 30]);
    raster.box(560, 300, 200, 126, [250, 250, 250]);
    raster.frame(560, 300, 200, 126, 4, [80, 120, 180]);
    raster.box(690, 320, 50, 60, SKIN);
    raster.ellipse(600, 440, 40, 50, SKIN);
    raster.lines(575, 330, [90, 70, 100], [150, 150, 150]);
  },
  checkoutCounter(raster: Raster) {
    raster.box(0, 380, WIDTH, 220, WOOD);
    raster.box(120, 250, 220, 130, [60, 60, 70]);
    raster.box(150, 270, 160, 70, [120, 200, 230]);
    raster.box(470, 300, 180, 80, [230, 230, 235]);
    raster.box(520, 200, 80, 100, [250, 250, 250]);
    raster.qr(530, 210, 'pay', 70);
  },
  shelves(raster: Raster) {
    // This calls the module's function, not this method: a method's name in an object literal is
    // not in scope inside its own body.
    shelves(raster, 40, 720);
  },
  shopFront(raster: Raster) {
    raster.box(60, 60, 680, 110, [200, 40, 40]);
    raster.lines(200, 100, [400], [250, 230, 120]);
    raster.box(60, 170, 680, 430, [230, 225, 215]);
    raster.box(300, 260, 200, 340, [120, 170, 200]);
    raster.box(100, 260, 160, 200, [160, 200, 225]);
    raster.box(540, 260, 160, 200, [160, 200, 225]);
  },
  aisle(raster: Raster) {
    // The two shelf runs cover x 20 to 320 and 480 to 780, leaving the middle free for the floor
    // at 330 to 470.
    shelves(raster, 20, 300);
    shelves(raster, 480, 300);
    raster.box(330, 100, 140, 500, [215, 215, 205]);
  },
  authorisationLetter(raster: Raster) {
    raster.frame(60, 30, 680, 540, 4, [120, 120, 120]);
    raster.lines(300, 70, [200], [40, 40, 40]);
    raster.lines(110, 150, [580, 560, 590, 420, 570, 500, 300], [150, 150, 150]);
    raster.ellipse(600, 470, 70, 70, [210, 60, 60]);
    // A white disc of radius 56 over the red one of radius 70 leaves a ring 14 wide, like a seal.
    raster.ellipse(600, 470, 56, 56, [255, 255, 255]);
    raster.stroke(
      [
        [140, 480],
        [180, 440],
        [200, 490],
        [240, 450],
        [280, 480],
      ],
      5,
      [30, 30, 30],
    );
  },
} satisfies Record<string, (raster: Raster) => void>;

/**
 * Derived from the object's keys, so a new scene becomes a valid name without a second list to
 * maintain.
 */
type Scene = keyof typeof SCENES;

function drawScene(scene: Scene, background: Colour): Buffer {
  const raster = new Raster(WIDTH, HEIGHT, background);
  SCENES[scene](raster);
  return raster.toJpeg(80);
}

/** "李明华" as a pen would write it: a few strokes across the board, black on white. */
function drawSignature(): Buffer {
  // The points of all strokes stay within x 60 to 540 and y 60 to 180, which leaves a white margin
  // on every side of this smaller canvas.
  const raster = new Raster(600, 240, [255, 255, 255]);
  const strokes: [number, number][][] = [
    [
      [60, 150],
      [110, 70],
      [130, 170],
      [170, 90],
    ],
    [
      [200, 80],
      [230, 180],
      [260, 60],
      [300, 170],
    ],
    [
      [340, 120],
      [400, 90],
      [430, 160],
      [480, 70],
      [540, 150],
    ],
  ];
  for (const stroke of strokes) raster.stroke(stroke, 6, [20, 20, 20]);
  return raster.toBmp();
}

/**
 * The slot number travels beside the picture; seedDemoApplication splits it off again before
 * storing the bytes.
 */
export type DemoPicture = Picture & { imgType: number };

/** The legal person is also the cardholder, so the identity card fills two pairs of slots. */
function documents(): (imgType: number, name: DocumentPicture) => DemoPicture {
  // The map lives as long as the returned function, so each document is drawn once per call of
  // documents(). Slots 3 and 15 therefore share one buffer, and changing its bytes would change
  // both.
  const drawn = new Map<DocumentPicture, Buffer>();
  return (imgType, name) => {
    const bytes = drawn.get(name) ?? drawDocument(name);
    drawn.set(name, bytes);
    return { imgType, kind: 'jpeg', bytes };
  };
}
/**
 * The kind is stated by hand and has to agree with the encoder drawScene ends with.
 */
const scene = (imgType: number, name: Scene, background: Colour): DemoPicture => ({
  imgType,
  kind: 'jpeg',
  bytes: drawScene(name, background),
});

/** Every slot of an ordinary terminal merchant up to step 3, and the settlement signature. */
export function demoPictures(): DemoPicture[] {
  // One function serves the whole list; calling documents() anew for each entry would lose the
  // sharing and draw the identity card twice.
  const document = documents();
  return [
    document(2, 'bank_card'),
    document(3, 'id_card_front'),
    document(4, 'id_card_back'),
    scene(5, 'holdingIdCard', [226, 236, 244]),
    document(6, 'business_license'),
    scene(7, 'checkoutCounter', [240, 236, 228]),
    scene(8, 'shelves', [245, 245, 240]),
    scene(9, 'shopFront', [190, 210, 230]),
    scene(10, 'aisle', [245, 245, 240]),
    document(15, 'id_card_front'),
    document(16, 'id_card_back'),
    scene(17, 'authorisationLetter', [255, 255, 255]),
    { imgType: 23, kind: 'bmp', bytes: drawSignature() },
  ];
}
