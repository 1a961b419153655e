import { isValidElement, type ReactNode } from 'react';
import { useNavigator } from '../../toolkit/navigation/index.ts';
import { assetUrl } from '../../assets/assetUrls.ts';
import { ChevronLeftIcon } from './icons.tsx';
import './BaseBackground.css';

export interface BaseBackgroundProps {
  title: ReactNode;
  body: ReactNode;
  /** A control at the band's far end from the back control, next to it in the focus order. */
  action?: ReactNode;
}

/**
 * The frame of every screen below the home screen: the golden band with the title and the back
 * control, and the rounded panel that overlaps the band's lowest 40.
 */
export function BaseBackground({ title, body, action }: BaseBackgroundProps) {
  const navigator = useNavigator();
  return (
    <HeaderFrame
      strip={
        <>
          <div className="frame__title" {...(isHeading(title) ? {} : PAGE_HEADING)}>
            {title}
          </div>
          <button
            type="button"
            className="pressable frame__back"
            aria-label="بازگشت"
            onClick={() => navigator.pop()}
          >
            <ChevronLeftIcon />
          </button>
          {action}
        </>
      }
      body={body}
    />
  );
}

// Most titles are pictures; the band then stands as the page's heading for assistive technology.
const PAGE_HEADING = { role: 'heading', 'aria-level': 1 } as const;

const isHeading = (title: ReactNode) =>
  isValidElement(title) && typeof title.type === 'string' && /^h[1-6]$/.test(title.type);

export interface HeaderFrameProps {
  /** What stands on the top 120 of the band. */
  strip: ReactNode;
  body: ReactNode;
}

/** The band and panel geometry, shared by the framed screens, the home and the search screen. */
export function HeaderFrame({ strip, body }: HeaderFrameProps) {
  return (
    <div className="frame">
      <div
        className="frame__band"
        style={{ backgroundImage: `url("${assetUrl('assets/base_pattern.png')}")` }}
      >
        <div className="frame__strip">{strip}</div>
      </div>
      <div className="frame__panel" role="main">
        {body}
      </div>
    </div>
  );
}
