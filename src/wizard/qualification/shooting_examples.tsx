// "拍摄要求": what a good photo looks like, and two ways it goes wrong.
import { assetUrl } from '../../ui/asset_url';

/**
 * `caption` doubles as the React key, so two examples must not share one. `good` only picks the
 * caption's class; the mark picture is named separately, so turning an example from good to bad
 * means changing both.
 */
const EXAMPLES = [
  { picture: 'upload_1_icon.png', mark: 'check_true_icon.png', caption: '标准照片', good: true },
  { picture: 'upload_2_icon.png', mark: 'check_false_icon.png', caption: '边角缺失', good: false },
  { picture: 'upload_3_icon.png', mark: 'check_false_icon.png', caption: '照片模糊', good: false },
] as const;

/**
 * A null from `assetUrl` becomes undefined, which the `src` prop's type accepts and which makes
 * React leave the attribute out.
 */
const image = (name: string) => assetUrl(`images/mer/${name}`) ?? undefined;

/**
 * Both pictures have an empty `alt`, so a screen reader gets the verdict from the caption alone.
 */
export function ShootingExamples() {
  return (
    <section className="qualification-section" aria-label="拍摄要求">
      <h2 className="qualification-section__title">拍摄要求</h2>
      <div className="shooting-examples">
        {EXAMPLES.map(({ picture, mark, caption, good }) => (
          <figure key={caption} className="shooting-example">
            <span className="shooting-example__frame">
              <img src={image(picture)} width={100} height={64} alt="" />
              <img className="shooting-example__mark" src={image(mark)} width={20} height={20} alt="" />
            </span>
            <figcaption
              className={`shooting-example__caption shooting-example__caption--${good ? 'good' : 'bad'}`}
            >
              {caption}
            </figcaption>
          </figure>
        ))}
      </div>
    </section>
  );
}
