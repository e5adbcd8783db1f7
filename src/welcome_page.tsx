/*
 * Swipeable introduction pages shown before the login or the PIN lock. The scroll position decides
 * the current page: NEXT only starts a scroll, the scroll events report the page reached, and that
 * index sets the dots and button labels. Leaving the pages clears the first-run flag, then reads
 * the login to choose the next screen.
 */
import { IonPage } from '@ionic/react';
import { useRef } from 'react';
import { Pref, SharedPref } from './helper/sharedpreferences';
import { firstScreenPinRoute } from './helper/pin_routes';
import { readLogin } from './helper/login_state';
import { State, useScreenState } from './platform/state';

interface PageTemplateProps {
  picture: string;
  title: string;
  text: string;
  backgroundColor: string;
}

/**
 * Titles double as React keys, so they must differ. The last page is worked out from the length.
 */
const pages: PageTemplateProps[] = [
  {
    picture: 'image/welcome_image1.png',
    title: 'Welcome to Pelto!',
    text: 'Pelto akan membantu kamu merekap Laporan dan Presensimu setiap harinya',
    backgroundColor: '#369BD7',
  },
  {
    picture: 'image/welcome_image2.png',
    title: 'Selamat Bekerja!',
    text: 'Scan Kode QR Pegawai dengan Gadgetmu untuk Login',
    backgroundColor: '#F64C73',
  },
];

function PageTemplate({ picture, title, text, backgroundColor }: PageTemplateProps) {
  return (
    <section className="welcome-page" style={{ backgroundColor }}>
      <img src={picture} alt="" className="welcome-picture" />
      <h1 className="welcome-title">{title}</h1>
      <p className="welcome-text">{text}</p>
    </section>
  );
}

export class _WelcomePageState extends State {
  index = 0;
  /** Moves the page view; set by the view. */
  moveTo: (index: number) => void = () => undefined;

  onPageChanged(index: number): void {
    // One swipe fires many scroll events; only a change of page needs a new render.
    if (index !== this.index) this.setState(() => (this.index = index));
  }

  next(): void {
    if (this.index === pages.length - 1) void this.afterWelcome();
    else this.moveTo(this.index + 1);
  }

  skip(): void {
    // On the last page the button loses its label but can still be pressed, so the press must do
    // nothing.
    if (this.index !== pages.length - 1) void this.afterWelcome();
  }

  async afterWelcome(): Promise<void> {
    // Written before the mounted check, so the flag is cleared even if the screen goes away
    // meanwhile.
    await SharedPref.write(Pref.isFirstTime, false);
    const { isLogged, pin } = await readLogin();
    // The screen may have been left during the two awaits; navigating then would disturb whatever
    // replaced it.
    if (!this.mounted) return;
    const nav = this.context.navigator;
    if (isLogged) {
      if (this.route) void nav.replace(this.route, firstScreenPinRoute(nav, pin));
    } else {
      // The predicate keeps no older route, so back cannot return to the welcome pages.
      void nav.pushNamedAndRemoveUntil('/login', () => false);
    }
  }
}

/**
 * Two parabolas that meet at t = 0.5: 0.25 gives 0.125, 0.75 gives 0.875, and 1 gives exactly 1.
 */
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

export function WelcomePage() {
  const s = useScreenState(_WelcomePageState, {});
  const view = useRef<HTMLDivElement>(null);
  // Set again on each render; the element is looked up through the ref at the time of the call.
  s.moveTo = (index) => {
    const el = view.current;
    if (!el) return;
    const from = el.scrollLeft;
    // Each page is taken to be as wide as the pager: at 390 px, page 1 starts at 390.
    const to = index * el.clientWidth;
    const start = performance.now();
    // 400 ms ease-in-out; the browser's smooth scroll has no duration to set.
    const step = (now: number) => {
      // Capped at 1 so that a late frame lands exactly on the target and ends the loop.
      const t = Math.min(1, (now - start) / 400);
      el.scrollLeft = from + (to - from) * easeInOut(t);
      if (t < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  };
  const last = s.index === pages.length - 1;
  return (
    <IonPage>
      <div className="welcome" role="main">
        {/* Focusable, so the arrow keys turn the pages too. */}
        <div
          className="welcome-pager"
          ref={view}
          data-testid="welcome-pager"
          role="region"
          tabIndex={0}
          aria-label="Perkenalan Pelto"
          onScroll={(e) => {
            const el = e.currentTarget;
            // The page changes at the halfway point: at 400 px wide, 199 is still page 0 and 200
            // is page 1. A width of 0 is skipped, as the division would give no usable index.
            if (el.clientWidth) s.onPageChanged(Math.round(el.scrollLeft / el.clientWidth));
          }}
        >
          {pages.map((p) => (
            <PageTemplate key={p.title} {...p} />
          ))}
        </div>
        <div className="welcome-strip">
          <button type="button" className="welcome-btn" onClick={() => s.skip()}>
            {last ? '' : 'SKIP'}
          </button>
          <div className="welcome-dots">
            {pages.map((p, i) => (
              <span key={p.title} className="welcome-dot" style={{ background: i === s.index ? '#D2D2D2' : 'rgba(51,51,51,0.5)' }} />
            ))}
          </div>
          <button type="button" className="welcome-btn" onClick={() => s.next()}>
            {last ? 'GOT IT' : 'NEXT'}
          </button>
        </div>
      </div>
    </IonPage>
  );
}
