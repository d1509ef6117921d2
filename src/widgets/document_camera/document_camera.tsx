// The document camera over everything, as a dialog of the stack: the system back cancels it.
import { navigatorKey } from '../../ui/navigator';
import type { DocumentShape } from '../pic_tools/photo_subject';
import type { CameraShot } from './camera_shot';
import { CameraTexts, DocumentCameraView } from './camera_view';

export async function takeDocumentPhoto(shape: DocumentShape): Promise<CameraShot> {
  const navigator = navigatorKey.current;
  if (!navigator) return { kind: 'unavailable', cause: 'no navigator to show the camera on' };
  const shot = await navigator.showOverlay<CameraShot>(
    (close) => <DocumentCameraView shape={shape} onClose={close} />,
    { kind: 'dialog', transition: 'fade', label: CameraTexts.title },
  );
  return shot ?? { kind: 'cancelled' };
}
