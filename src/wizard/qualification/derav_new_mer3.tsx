// Step 3 of the wizard: photos of the documents and the premises, each uploaded at once, and the
// check of what recognition read against what step 1 typed.
import { useState } from 'react';
import { StepperDemo } from '../../ui/step_indicator/wizard_steps_header';
import { TopBar } from '../../ui/top_bar';
import { type MerInfo, newMerInfo } from '../mer_info';
import { kindOf } from '../merchant_kind';
import './derav_new_mer3.css';
import { PhotoSlot } from './photo_slot';
import { SLOT_CAPTIONS, slotSections } from './qualification_slots';
import { ShootingExamples } from './shooting_examples';
import { slotUrl } from './slot_list';
import { useNextStep } from './use_next_step';
import { usePhotoSlots } from './use_photo_slots';
import { useQualificationPage } from './use_qualification_page';
import { useQualificationStart } from './use_qualification_start';

export interface DeravNewMer3Props {
  arguments?: MerInfo | null;
}

export function DeravNewMer3(props: DeravNewMer3Props) {
  const [merInfo] = useState(() => props.arguments ?? newMerInfo({ shopType: '', title: null }));
  const page = useQualificationPage(kindOf(merInfo).general);
  const photos = usePhotoSlots(page, merInfo);
  const next = useNextStep(page, merInfo);
  useQualificationStart(page, merInfo, photos);
  const { general, slots } = page.state;
  return (
    <div className="derav-new-mer3">
      <TopBar
        title={merInfo.title}
        actions={
          <button type="button" className="derav-new-mer3__next" onClick={next}>
            下一步
          </button>
        }
      />
      <StepperDemo index={2} />
      <div className="derav-new-mer3__body">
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
      </div>
    </div>
  );
}
