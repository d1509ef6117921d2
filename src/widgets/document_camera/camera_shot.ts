// What the document camera hands back, and the camera itself, loaded only when first opened.
import { lazyLoader } from '../../platform/lazy_loader';
import type { DocumentShape } from '../pic_tools/photo_subject';

/** `unavailable`: no camera could be had (none, refused, failed); the system camera takes over. */
export type CameraShot =
  { kind: 'photo'; photo: Blob } | { kind: 'cancelled' } | { kind: 'unavailable'; cause: unknown };

export type OpenDocumentCamera = (shape: DocumentShape) => Promise<CameraShot>;

/** Failures that stay until the page is loaded again: no camera, or the camera refused. */
const LASTING = ['NotAllowedError', 'NotFoundError', 'SecurityError'];

function lasting(shot: CameraShot): boolean {
  return (
    shot.kind === 'unavailable' && shot.cause instanceof DOMException && LASTING.includes(shot.cause.name)
  );
}

/**
 * The camera, or at once the word that there is none once it was refused or missing: the system
 * camera's chooser then opens within the tap, and a second tap never meets the refusal again.
 */
export function documentCameraOpener(
  load: () => Promise<{ takeDocumentPhoto: OpenDocumentCamera }>,
  hasCamera: () => boolean,
): OpenDocumentCamera {
  let refused: CameraShot | null = null;
  return async (shape) => {
    if (refused) return refused;
    if (!hasCamera()) return { kind: 'unavailable', cause: 'this browser gives no camera access' };
    let view: { takeDocumentPhoto: OpenDocumentCamera };
    try {
      view = await load();
    } catch (cause) {
      return { kind: 'unavailable', cause };
    }
    const shot = await view.takeDocumentPhoto(shape);
    if (lasting(shot)) refused = shot;
    return shot;
  };
}

const cameraView = lazyLoader(() => import('./document_camera'));

export const openDocumentCamera = documentCameraOpener(
  () => cameraView.load(),
  () => typeof navigator.mediaDevices?.getUserMedia === 'function',
);
