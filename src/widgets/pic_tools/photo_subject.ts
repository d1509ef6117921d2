// What a photo slot holds. A document is judged as a whole and shot in a frame of its own shape;
// a scene (a counter, a shop front, a person holding a card) is judged as a scene.

/** A card (85.6 × 54 mm), a licence or account permit in their own proportions, a letter upright. */
export type DocumentShape = 'card' | 'licence' | 'permit' | 'letter';

export type PhotoSubject = DocumentShape | 'scene';

export function isDocument(subject: PhotoSubject): subject is DocumentShape {
  return subject !== 'scene';
}
