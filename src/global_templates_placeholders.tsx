// Whole-page placeholders: the loading picture, the retry screen, the no-data message.
import { IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import type { AnimationController } from './global_controllers';
import { useListen } from './platform/state';
import './global_templates_placeholders.css';

/** The loading picture turning once per cycle of `animationController`, over "Please Wait..". */
export function AnimatedLoadingScreen({ animationController }: { animationController: AnimationController }) {
  // The style is worked out during render, so this subscription is what carries a notified start,
  // stop or new duration to the picture.
  useListen(animationController);
  // Only the speed and the run state come from the controller. Pausing holds the picture at the
  // angle it has reached, where removing the animation would snap it back to the start.
  const style: CSSProperties = {
    animationDuration: `${animationController.durationMs}ms`,
    animationPlayState: animationController.isAnimating ? 'running' : 'paused',
  };
  return (
    <div className="tpl-center tpl-loading" aria-busy="true">
      <img src="image/loading.png" alt="" height={100} className="tpl-loading-picture" style={style} />
      <div className="tpl-loading-text">Please Wait..</div>
    </div>
  );
}

/**
 * Keeps no state of its own: the button stays enabled, so each tap calls `onRetry`, and a caller
 * that wants one load at a time has to see to that itself.
 */
export function RetryLoadPageScreen({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="tpl-retry">
      <div className="tpl-retry-title">Koneksi internetmu terganggu!</div>
      <div className="tpl-grey tpl-retry-text">
        Yuk, Pastikan internetmu lancar dengan cek ulang paket data, WiFi, atau jaringan ditempatmu.
      </div>
      <button type="button" className="tpl-raised tpl-retry-btn" onClick={onRetry}>
        Coba Lagi
      </button>
    </div>
  );
}

/**
 * The calendar icon stands in only when `icon` is left out. The icon is hidden from screen
 * readers, which leaves the title and the text to carry the message.
 */
export function NoDataTemplate({ title, text, icon = calendarOutline }: { title: string; text: string; icon?: string }) {
  return (
    <div className="tpl-center tpl-nodata">
      <IonIcon icon={icon} className="tpl-nodata-icon" aria-hidden="true" />
      <div className="tpl-nodata-title">{title}</div>
      <div className="tpl-nodata-text">{text}</div>
    </div>
  );
}
