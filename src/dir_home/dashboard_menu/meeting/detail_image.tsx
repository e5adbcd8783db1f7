// The full-screen photo viewer: one page per photo of the form's list, a swipe moves one page
// (CSS scroll snap), a spinner per page while its photo loads, the dots of the photo on screen.
// The photos cannot be zoomed.
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState } from 'react';
import type { RouteSpec } from '../../../platform/navigator';
import { useNavigator, useRoute } from '../../../platform/navigator_view';
import type { ImageMeeting } from './buat_meeting_data';
import { MeetingPhoto } from './buat_meeting_parts';

export interface DetailImageProps {
  /** The form's own list. */
  listImage: readonly ImageMeeting[];
  initialIndex: number;
}

export function detailImageRoute(listImage: readonly ImageMeeting[], initialIndex: number): RouteSpec {
  return { name: 'DetailImage', kind: 'page', build: () => <DetailImage listImage={listImage} initialIndex={initialIndex} /> };
}

export function DetailImage({ listImage, initialIndex }: DetailImageProps) {
  const nav = useNavigator();
  const route = useRoute();
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const pages = useRef<HTMLDivElement>(null);

  // The viewer opens on the tapped photo.
  useLayoutEffect(() => {
    const el = pages.current;
    if (el) el.scrollLeft = initialIndex * (el.clientWidth || window.innerWidth);
  }, [initialIndex]);

  const onScroll = () => {
    const el = pages.current;
    if (!el || el.clientWidth === 0) return;
    const index = Math.round(el.scrollLeft / el.clientWidth);
    if (index !== currentIndex && index >= 0 && index < listImage.length) setCurrentIndex(index);
  };

  return (
    <div className="di-page" data-current={currentIndex}>
      <div className="di-pages" ref={pages} onScroll={onScroll}>
        {listImage.map((image, i) => (
          <div key={i} className="di-slide" aria-label={`Foto ${i + 1} dari ${listImage.length}`}>
            <MeetingPhoto image={image} className="di-photo" />
          </div>
        ))}
      </div>
      <div className="di-dots" aria-hidden="true">
        {listImage.map((_, i) => (
          <span key={i} className={i === currentIndex ? 'di-dot di-dot-on' : 'di-dot'} />
        ))}
      </div>
      <button type="button" className="di-back" aria-label="Kembali" onClick={() => void (route && nav.maybeRemove(route))}>
        <IonIcon icon={arrowBack} aria-hidden="true" />
      </button>
    </div>
  );
}
