// In the page: one picture through the module's own compression and quality check, in its worker,
// exactly as a photo slot runs it.
import { compressPicture } from '../../src/widgets/pic_tools/jpeg_compressor';
import { PHOTO_PROBLEM_TEXT, type PhotoProblem } from '../../src/widgets/pic_tools/photo_quality';
import type { PhotoSubject } from '../../src/widgets/pic_tools/photo_subject';

export type CheckVerdict = { problem: PhotoProblem | null | 'unreadable'; text: string | null };

async function checkPicture(base64: string, subject: PhotoSubject): Promise<CheckVerdict> {
  const bytes = Uint8Array.from(atob(base64), (character) => character.charCodeAt(0));
  const outcome = await compressPicture(new Blob([bytes]), subject);
  if (outcome.kind !== 'ok') return { problem: 'unreadable', text: null };
  const [problem = null] = outcome.problems;
  return { problem, text: problem && PHOTO_PROBLEM_TEXT[problem] };
}

Object.assign(window, { checkPicture });
