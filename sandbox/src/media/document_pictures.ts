// The document pictures: each is drawn with its fields as a QR code, which is what recognition
// reads. The browser tests upload them, and the demo application shows them.
import documents from '../../fixtures/documents.json' with { type: 'json' };
import { type Colour, Raster } from './raster.ts';

/**
 * Taken from the keys of the JSON fixture, so a picture added there fails type checking until
 * PAINTERS has an entry for it.
 */
export type DocumentPicture = keyof typeof documents.pictures;

const WIDTH = 800;
const HEIGHT = 500;
const GREY: Colour = [150, 150, 150];

type Painter = (raster: Raster) => void;

/**
 * Painters draw only the decoration; the readable fields come from the QR code that drawDocument
 * adds. Coordinates are pixels on the 800 by 500 canvas.
 */
const PAINTERS: Record<DocumentPicture, { background: Colour; paint: Painter }> = {
  id_card_front: {
    background: [226, 238, 246],
    // The text lines start at x 330, where the QR code's square ends. Decoration should stay out
    // of that square, because the code is drawn over it.
    paint(raster) {
      raster.lines(330, 330, [200, 140, 210], GREY);
      raster.lines(40, 50, [180, 120, 220], GREY);
      raster.box(560, 60, 190, 230, [205, 215, 225]);
      raster.ellipse(655, 150, 55, 68, [238, 200, 170]);
      raster.ellipse(655, 270, 85, 40, [52, 92, 160]);
    },
  },
  id_card_back: {
    background: [236, 242, 232],
    paint(raster) {
      raster.ellipse(120, 110, 60, 60, [200, 40, 40]);
      raster.ellipse(120, 110, 30, 30, [240, 200, 60]);
      raster.lines(240, 90, [420, 360], [180, 60, 60]);
      raster.lines(400, 300, [300, 340], GREY);
    },
  },
  business_license: {
    background: [250, 244, 226],
    paint(raster) {
      raster.frame(20, 20, WIDTH - 40, HEIGHT - 40, 12, [190, 40, 40]);
      raster.ellipse(400, 80, 36, 36, [200, 40, 40]);
      raster.lines(360, 150, [380, 300, 360, 280, 340, 220], GREY);
    },
  },
  bank_card: {
    background: [178, 34, 52],
    paint(raster) {
      raster.box(0, 0, WIDTH, 90, [150, 20, 40]);
      raster.box(520, 130, 110, 80, [222, 190, 110]);
      raster.lines(360, 280, [400, 220], [250, 235, 235]);
    },
  },
  account_permit: {
    background: [255, 255, 255],
    paint(raster) {
      raster.frame(16, 16, WIDTH - 32, HEIGHT - 32, 8, [40, 80, 170]);
      raster.lines(360, 70, [300], [40, 80, 170]);
      raster.lines(360, 150, [380, 340, 360, 300, 260], GREY);
      raster.ellipse(640, 390, 60, 60, [210, 60, 60]);
    },
  },
};

/**
 * Object.keys is typed as string[], hence the cast; the Record type above ensures that the keys
 * are exactly the picture names.
 */
export const DOCUMENT_PICTURES = Object.keys(PAINTERS) as DocumentPicture[];

/** The picture as a JPEG, its fields printed as a QR code at the lower left. */
export function drawDocument(name: DocumentPicture): Buffer {
  const { background, paint } = PAINTERS[name];
  const raster = new Raster(WIDTH, HEIGHT, background);
  paint(raster);
  // Drawn after the painter so that nothing covers the code. The top edge is at 500 - 330 = 170,
  // and a side of 300 leaves a margin of 30 pixels below, equal to the one on the left. The text
  // is the picture's fixture entry as JSON, the form documentFromCode parses; that function
  // accepts it only if its kind is a known one, and keeps just the string and boolean fields.
  raster.qr(30, HEIGHT - 330, JSON.stringify(documents.pictures[name]), 300);
  return raster.toJpeg();
}
