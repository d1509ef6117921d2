// What the document camera hands back, and the camera itself, loaded only when first opened.
import { lazyLoader } from '../../platform/lazy_loader';
import type { DocumentShape } from '../pic_tools/photo_subject';

/** `unavailable`: no camera could be had (none, refused, failed); the system camera takes over. */
export type CameraShot =
  { kind: 'photo'; photo: Blob } | { kind: 'cancelled' } | { kind: 'unavailable'; cause: unknown };

const cameraView = lazyLoader(() => import('./document_camera'));

export async function openDocumentCamera(shape: DocumentShape): Promise<CameraShot> {
  if (!navigator.mediaDevices?.getUserMedia) return { kind: 'unavailable', cause: 'no getUserMedia' };
  let view: Awaited<ReturnType<typeof cameraView.load>>;
  try {
    view = await cameraView.load();
  } catch (cause) {
    return { kind: 'unavailable', cause };
  }
  return view.takeDocumentPhoto(shape);
}
