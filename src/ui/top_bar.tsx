/*
 * Draws a page's sticky header: a title centred between a back button and optional actions, both
 * of them placed absolutely so that neither shifts the title. Colours arrive as numbers and become
 * CSS through argb. Mounting the bar also styles the system status bar, and a press on the arrow
 * either pops the navigator or closes the whole view.
 */
import { type ReactNode, useEffect } from 'react';
import { closeView, setSystemUIOverlayStyle } from '../platform/view';
import { argb } from './color';
import { CustomText } from './custom_text';
import { useNavigator } from './navigator';

/**
 * In CSS pixels; the header, the back button and the actions box share it, so their contents line
 * up vertically.
 */
export const TOP_BAR_HEIGHT = 48;

export interface TopBarProps {
  /**
   * Null or missing gives an empty heading, and the bar keeps its height.
   */
  title?: string | null;
  /** Controls at the right end, such as the wizard's "下一步". */
  actions?: ReactNode;
  /**
   * Alpha sits in the highest byte, as in the two colours below: 0xff333333 is opaque dark grey.
   */
  backgroundColor?: number;
  titleColor?: number;
  backColor?: number;
}

/** The title bar of every page: back arrow, centred title, actions; it stays on top while the page scrolls. */
export function TopBar({
  title,
  actions,
  backgroundColor = 0xffffffff,
  titleColor = 0xff333333,
  backColor = 0xff000000,
}: TopBarProps) {
  const navigator = useNavigator();
  // The empty dependency list keeps re-renders from setting the style again. The style takes
  // nothing from the props, and unmounting does not restore the earlier one.
  useEffect(() => {
    setSystemUIOverlayStyle({
      statusBarColor: 0x00000000,
      statusBarIconBrightness: 'dark',
      statusBarBrightness: 'light',
    });
  }, []);
  // Asks canPop on the press rather than while rendering.
  const back = () => {
    // On the first page there is nothing to go back to: hand control back to the host.
    if (navigator.canPop()) navigator.back();
    else void closeView();
  };
  return (
    <header
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 10,
        height: TOP_BAR_HEIGHT,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '0 88px',
        background: argb(backgroundColor),
      }}
    >
      <button
        type="button"
        aria-label="返回"
        onClick={back}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: 48,
          height: TOP_BAR_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          border: 'none',
          background: 'transparent',
          padding: 0,
          cursor: 'pointer',
        }}
      >
        <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path
            d="M15.5 4.5 8 12l7.5 7.5"
            fill="none"
            stroke={argb(backColor)}
            strokeWidth="2.2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </button>
      <h1 style={{ margin: 0, minWidth: 0, display: 'flex' }}>
        <CustomText title={title ?? ''} fontSize={18} fontWeight={700} color={titleColor} maxLines={1} />
      </h1>
      {actions ? (
        <div
          style={{
            position: 'absolute',
            right: 8,
            top: 0,
            height: TOP_BAR_HEIGHT,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {actions}
        </div>
      ) : null}
    </header>
  );
}
