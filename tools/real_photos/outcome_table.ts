// npm run real-photos -- --table: the check's verdict on every real document photo and each of its
// spoiled copies, as a Markdown table (a mark where the verdict is what a person would say).
import { REAL_PHOTOS } from './real_photo_set';
import { matches, SPOILERS, uploadOf, verdictOf } from './spoiled_photos';

const documents = REAL_PHOTOS.flatMap((pack) => pack.files).filter((photo) => photo.slot === 'document');
console.log(`| spoiler | wanted | ${documents.map((photo) => photo.name).join(' | ')} |`);
console.log(`| --- | --- | ${documents.map(() => '---').join(' | ')} |`);
const uploads = await Promise.all(documents.map(uploadOf));
for (const [spoiler, spoil, wanted] of SPOILERS) {
  const cells = [];
  for (const { upload, scale } of uploads) {
    const found = verdictOf(await spoil(upload, scale), 'card');
    cells.push(`${found ?? 'ok'}${matches(found, wanted) ? ' ✓' : ' ✗'}`);
  }
  console.log(`| ${spoiler} | ${wanted ?? 'no alarm'} | ${cells.join(' | ')} |`);
}
