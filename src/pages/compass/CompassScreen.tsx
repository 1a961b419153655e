import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppProvider } from '../../models/AppProviderScope.tsx';
import { compass, type HeadingEvent, type SensorAccess } from '../../platform/compass/index.ts';
import { locationPermission } from '../../platform/permissions/index.ts';
import { CircularProgress } from '../../toolkit/progress/CircularProgress.tsx';
import { AppColors, argb } from '../../utils/Colors.ts';
import { TextStyles } from '../../utils/TextStyles.ts';
import { AssetImage } from '../../widgets/common/AssetImage.tsx';
import { BaseBackground } from '../../widgets/common/BaseBackground.tsx';
import { RaisedButton } from '../../widgets/common/RaisedButton.tsx';
import { QiblaPointer } from './QiblaPointer.tsx';
import { useHeading } from './useHeading.ts';
import { useQibla, type Qibla } from './useQibla.ts';
import './CompassScreen.css';

/** The qibla compass: asks for the location permission, then turns its rose with the heading. */
export function CompassScreen() {
  const settings = useAppProvider();
  const isDarkMode = settings.darkTheme;
  const bigTexts = settings.bigTexts;
  const [permissionGranted, setPermissionGranted] = useState(false);
  const mounted = useRef(true);

  const _fetchPermissionStatus = useCallback(async (): Promise<void> => {
    const status = await locationPermission.status();
    // A status that arrives after the screen closed has nobody left to tell.
    if (!mounted.current) return;
    setPermissionGranted(status === 'granted');
  }, []);

  useEffect(() => {
    mounted.current = true;
    void _fetchPermissionStatus();
    return () => {
      mounted.current = false;
    };
  }, [_fetchPermissionStatus]);

  const qibla = useQibla(permissionGranted);

  const requestPermission = () => {
    // iOS grants its motion sensors only from inside a tap, so that question goes first.
    void compass
      .requestAccess()
      .then(() => locationPermission.request())
      .then(() => _fetchPermissionStatus());
  };

  const _buildPermissionSheet = () => {
    const label = new TextStyles(bigTexts, isDarkMode, { color: AppColors.white }).bold();
    return (
      <div className="compass-request">
        <p className="compass-request__text" style={new TextStyles(bigTexts, isDarkMode).bold()}>
          نیاز به مجوز موقعیت دستگاه!
        </p>
        <RaisedButton style={{ ...label, marginTop: 20 }} onClick={requestPermission}>
          درخواست مجوز
        </RaisedButton>
        <RaisedButton
          style={{ ...label, marginTop: 16 }}
          onClick={() => void locationPermission.openAppSettings()}
        >
          باز کردن تنظیمات
        </RaisedButton>
      </div>
    );
  };

  const _buildCompass = () => (
    <CompassView isDarkMode={isDarkMode} bigTexts={bigTexts} qibla={qibla} />
  );

  return (
    <div className="compass-screen">
      <BaseBackground
        title={<AssetImage asset="assets/compass_page_title.svg" alt="قبله نما" />}
        body={permissionGranted ? _buildCompass() : _buildPermissionSheet()}
      />
    </div>
  );
}

interface CompassViewProps {
  isDarkMode: boolean;
  bigTexts: boolean;
  qibla: Qibla | null;
}

/** The heading stream's four faces: its error, the wait for a first event, the rose, no sensor. */
function CompassView({ isDarkMode, bigTexts, qibla }: CompassViewProps) {
  const { event, error } = useHeading();

  if (error) {
    // The error is for the developer more than the reader: it follows the theme, not large text.
    return (
      <div className="compass-view compass-view--top">
        <p
          className="compass-view__error"
          style={new TextStyles(false, isDarkMode).regular()}
          // iOS may have refused the sensors only because no tap asked; a tap here asks again.
          onClick={() => void compass.requestAccess()}
        >
          {`Error reading heading: ${error.message}`}
        </p>
      </div>
    );
  }
  if (!event) {
    return (
      <div className="compass-view">
        <CircularProgress color={argb(AppColors.accent)} />
      </div>
    );
  }
  if (event.heading === null) return <NoSensorView isDarkMode={isDarkMode} bigTexts={bigTexts} />;
  const heading = trueHeading(event.heading, event, qibla);
  return (
    <div className="compass-view">
      {/* Turned anticlockwise by the heading, so the picture's top points north. */}
      <div className="compass-rose" style={{ transform: `rotate(${-heading}deg)` }}>
        <AssetImage asset="assets/compass_pattern.svg" />
        {qibla && <QiblaPointer bearing={qibla.bearing} />}
      </div>
    </div>
  );
}

/**
 * A heading withheld looks the same as a device without the sensor. Where the browser would still
 * ask for the sensors' access, the request is offered here too, as it asks only from inside a tap;
 * where it was granted, or refused for good, a tap could change nothing, and nothing is offered.
 */
function NoSensorView({ isDarkMode, bigTexts }: { isDarkMode: boolean; bigTexts: boolean }) {
  const [access, setAccess] = useState<SensorAccess>('unknown');
  const shown = useRef(true);

  const checkAccess = useCallback(async (): Promise<void> => {
    const answer = await compass.sensorAccess();
    if (shown.current) setAccess(answer);
  }, []);

  useEffect(() => {
    shown.current = true;
    void checkAccess();
    return () => {
      shown.current = false;
    };
  }, [checkAccess]);

  const label = new TextStyles(bigTexts, isDarkMode, { color: AppColors.white }).bold();
  return (
    <div className="compass-view compass-view--column">
      <p className="compass-view__text" style={new TextStyles(bigTexts, isDarkMode).bold()}>
        دستگاه دارای سنسور مورد نظر نمیباشد
      </p>
      {access === 'askable' && (
        <RaisedButton
          style={{ ...label, marginTop: 20 }}
          onClick={() => void compass.requestAccess().then(checkAccess)}
        >
          درخواست مجوز
        </RaisedButton>
      )}
    </div>
  );
}

/**
 * The heading from true north. A magnetic heading (iOS) is corrected by the declination where the
 * reader stands, once that is known; a true one (Chromium's absolute orientation) is used as it
 * comes. Without a position the heading is shown as the device gives it.
 */
function trueHeading(heading: number, event: HeadingEvent, qibla: Qibla | null): number {
  if (event.reference === 'magnetic' && qibla) return heading + qibla.declination;
  return heading;
}
