// The home page: the agent picks the kind of terminal merchant, and step 1 opens with a fresh record.
import { useEffect, useRef, useState } from 'react';
import { openStoreEarly } from '../../store/credentials';
import { assetUrl } from '../../ui/asset_url';
import { useNavigator } from '../../ui/navigator';
import { useThrottled } from '../../ui/throttle';
import { TopBar } from '../../ui/top_bar';
import { MER_TYPE_CHOICES, type MerTypeChoice, merInfoForChoice } from './merchant_choices';

// Both card pictures are drawn at this size; with it the page lays out before they arrive.
const CARD_PICTURE = { width: 690, height: 220 };

// The cards' WebP pictures travel inside the page as data (4–5 KB each), so the chooser's first paint,
// pictures included, needs nothing but the HTML; the PNGs stay as files for engines without WebP.
const INLINE_WEBP = import.meta.glob<string>('../../assets/images/mer/zd*.webp', {
  eager: true,
  import: 'default',
  query: '?inline',
});

const inlineWebp = (picture: string) => INLINE_WEBP[`../../assets/${picture.replace(/\.png$/, '.webp')}`];

interface ChoiceCardProps {
  choice: MerTypeChoice;
  onChoose: () => void;
}

function ChoiceCard({ choice, onChoose }: ChoiceCardProps) {
  return (
    <button
      type="button"
      onClick={onChoose}
      // Picture and texts share one cell: as tall as the picture, or as the texts where the page is
      // zoomed so far that they outgrow it, the picture then covering the card without distortion.
      style={{
        display: 'grid',
        width: '100%',
        padding: 0,
        border: 'none',
        borderRadius: 10,
        overflow: 'hidden',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      <picture style={{ gridArea: '1 / 1', display: 'block' }}>
        <source srcSet={inlineWebp(choice.picture)} type="image/webp" />
        <img
          src={assetUrl(choice.picture) ?? ''}
          alt=""
          width={CARD_PICTURE.width}
          height={CARD_PICTURE.height}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
        />
      </picture>
      <span
        style={{
          gridArea: '1 / 1',
          alignSelf: 'start',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          gap: 10,
          padding: '18px 20px',
          color: '#ffffff',
        }}
      >
        <span style={{ fontSize: 22, fontWeight: 700 }}>{choice.label}</span>
        {/* Under the name, clear of the picture's drawing at the right however narrow the card. */}
        <span
          style={{
            fontSize: 14,
            padding: '2px 12px',
            border: '1px solid rgba(255, 255, 255, 0.8)',
            borderRadius: 12,
          }}
        >
          选择
        </span>
      </span>
    </button>
  );
}

export interface NewMerTypeChooseProps {
  /**
   * Asked before a card starts a new application (an unfinished one is offered first): false keeps
   * the agent from it, as when they continued the unfinished one instead.
   */
  mayStartNew?: () => Promise<boolean>;
  /** A new application is about to start from a card. */
  onNewApplication?: () => void;
}

/** The merchant-type chooser, the page of `/newMerTypeChoose`, the module's home. */
export function NewMerTypeChoose({ mayStartNew, onNewApplication }: NewMerTypeChooseProps) {
  const navigator = useNavigator();
  // Without a width yet (a web view not laid out) the body waits for the first frame; with one, the
  // cards are drawn at once. Drawn into index.html at build time, the page is laid out by the browser.
  const [laidOut, setLaidOut] = useState(
    () => typeof document === 'undefined' || document.documentElement.clientWidth > 0,
  );
  useEffect(() => {
    setLaidOut(true);
    // Loaded now, so the wizard finds the store ready.
    openStoreEarly();
  }, []);
  // One gate for both cards: a double tap must not stack two step-1 pages, nor a tap while the
  // unfinished application is being offered.
  const chosen = useRef<MerTypeChoice | null>(null);
  const asking = useRef(false);
  const startChosen = async (choice: MerTypeChoice) => {
    const goOn = mayStartNew
      ? await mayStartNew().catch((error: unknown) => {
          console.warn(`[NewMerTypeChoose] no offer of the kept application: ${String(error)}`);
          return true;
        })
      : true;
    if (!goOn) return;
    onNewApplication?.();
    void navigator.pushNamed('/deravNewMer1', merInfoForChoice(choice));
  };
  const pushChosen = useThrottled(() => {
    const choice = chosen.current;
    if (!choice || asking.current) return;
    asking.current = true;
    void startChosen(choice).finally(() => {
      asking.current = false;
    });
  });
  const open = (choice: MerTypeChoice) => () => {
    chosen.current = choice;
    pushChosen();
  };

  return (
    <div style={{ minHeight: '100%', background: '#f5f5f5' }}>
      <TopBar title="商户入网" />
      {laidOut ? (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 15, padding: 15 }}>
          <h2
            style={{
              margin: 0,
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              fontSize: 16,
              color: '#333333',
            }}
          >
            <span
              aria-hidden="true"
              style={{ width: 6, height: 6, borderRadius: 3, background: 'var(--adm-color-primary)' }}
            />
            终端商户入网
          </h2>
          {MER_TYPE_CHOICES.map((choice) => (
            <ChoiceCard key={choice.shopType} choice={choice} onChoose={open(choice)} />
          ))}
          {/* The secondary text grey: readable on the page's grey (5.3:1). */}
          <p style={{ margin: 0, fontSize: 13, lineHeight: 1.6, color: '#666666' }}>
            温馨提示：代商户入网需要商户进行人脸识别，请确保商户本人在场。
          </p>
        </div>
      ) : null}
    </div>
  );
}
