// Step 3 of the wizard: photos of the documents and the premises, each uploaded at once, and the
// check of what recognition read against what step 1 typed.
import type { MerInfo } from '../mer_info';
import { kindOf } from '../merchant_kind';
import { useMerInfo } from '../use_mer_info';
import { WizardStepPage } from '../wizard_step_page';
import './derav_new_mer3.css';
import { openQualification } from './opening';
import { PhotoSlot } from './photo_slot';
import { SLOT_CAPTIONS, slotSections } from './qualification_slots';
import { ShootingExamples } from './shooting_examples';
import { slotUrl } from './slot_list';
import { useQualificationForm } from './use_form';
import { useQualificationNext } from './use_next';
import { usePhotoSlots } from './use_photo_slots';

export interface DeravNewMer3Props {
  /**
   * May be missing or null; the page then starts from an empty record with no shop type and no
   * title.
   */
  arguments?: MerInfo | null;
}

/** Step 3, "资质信息", the page of `/deravNewMer3`: the qualification photos and their check. */
export function DeravNewMer3(props: DeravNewMer3Props) {
  const merInfo = useMerInfo(props.arguments);
  // The opening runs after this render, once the photo slots below exist.
  const page = useQualificationForm(kindOf(merInfo).general, (env, form) =>
    openQualification(env, form, merInfo, photos),
  );
  const photos = usePhotoSlots(page, merInfo);
  const next = useQualificationNext(page, merInfo);
  const { general, slots } = page.state;
  return (
    <WizardStepPage
      title={merInfo.title}
      route="/deravNewMer3"
      onNext={next}
      opening={page.opening}
      bodyClassName="derav-new-mer3__body"
    >
      {slotSections(general).map((section) => (
        <section key={section.title} className="qualification-section" aria-label={section.title}>
          <h2
            className={`qualification-section__title${section.boldTitle ? ' qualification-section__title--bold' : ''}`}
          >
            {section.title}
          </h2>
          {section.rows.map((row) => (
            <div key={row.join()} className="qualification-section__row">
              {row.map((type) => (
                <PhotoSlot
                  key={type}
                  caption={SLOT_CAPTIONS[type]}
                  url={slotUrl(slots, type)}
                  onTap={() => void photos.upload(type)}
                />
              ))}
            </div>
          ))}
        </section>
      ))}
      <ShootingExamples />
    </WizardStepPage>
  );
}
