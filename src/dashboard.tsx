import { IonIcon, IonPage, IonTab, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import { calendar } from 'ionicons/icons';
import { memo } from 'react';
import { Label } from './global_ion_elements';
import { ShowApprovalIzinCuti } from './helper/class_provider';
import { lazyScreen, type Screen } from './helper/lazy_screen';
import { pinRoute } from './helper/pin_routes';
import { FirstPageShown, prefetchWhenIdle, type Load } from './helper/prefetch';
import { Pref, SharedPref } from './helper/sharedpreferences';
import { PinCheckProps } from './pin_check_props';
import { onLifecycle, type LifecycleEvent } from './platform/lifecycle';
import type { RouteHandle } from './platform/navigator';
import { useRoute } from './platform/navigator_view';
import { State, useAppContext, useListen, useScreenState } from './platform/state';
import './dashboard.css';

/** The idle lock's route name. */
export const IDLE_LOCK_ROUTE = 'idleLock';
/** The countdown starts here and locks on the tick that finds it at 0: the 31st second. */
export const IDLE_COUNT = 30;
const TICK_MS = 1000;
/** Away this long, the lock is due on return, whether or not the ticks ran in the background. */
export const LOCK_AFTER_MS = (IDLE_COUNT + 1) * TICK_MS;

const TABS = ['home', 'presensi', 'izinCuti', 'meeting', 'profile'] as const;
const PRESENSI = 1;

/** The tab pages, each loaded when first shown. */
const tabPages = {
  home: lazyScreen(() => import('./dir_home/home').then((m) => m.PageHome)),
  presensi: lazyScreen(() => import('./dir_home/dashboard_menu/presensi/absensi').then((m) => m.PageAbsensi)),
  izinCuti: lazyScreen(() => import('./dir_home/dashboard_menu/izin_cuti/izin_cuti').then((m) => m.IzinCuti)),
  meeting: lazyScreen(() => import('./dir_home/dashboard_menu/meeting/list_meeting').then((m) => m.ListMeeting)),
  profile: lazyScreen(() => import('./dir_home/dashboard_menu/profile/profile').then((m) => m.PageProfile)),
} satisfies Record<(typeof TABS)[number], Screen>;
// The home tab is drawn first: its code comes with the dashboard's.
tabPages.home.load().catch(() => undefined);

/**
 * A tab's page, drawn with the dashboard only when it first shows: a tab switch, the idle count
 * or the badge draw the dashboard again, never a kept page (a big home page takes seconds).
 */
const TabPage = memo(function TabPage({ page, shown }: { page: Screen; shown: boolean }) {
  return shown ? page(undefined) : null;
});

// Only a PIN the keypad can type lets the lock open again.
const TYPEABLE_PIN = /^\d{6}$/;

interface DashboardWidget {
  /** The dashboard's own route: while it is being removed, nothing may lock. */
  route: RouteHandle | null;
}

export class _DashboardState extends State<DashboardWidget> {
  /** The tab pages are built after the first frame. */
  pagesReady = false;
  selectedIndex = 0;
  /** Counts the Presensi tab's shows: each one builds the page anew. */
  presensiVisit = 0;
  /** The tabs shown so far: a kept page is built, and loads, when its tab is first shown. */
  readonly shownTabs = new Set<number>([0]);
  idleCount = IDLE_COUNT;
  isLocked = false;
  isTimerActive = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private pausedAt = 0;
  private stopListening: (() => void) | null = null;
  private stopPrefetch: (() => void) | null = null;

  initState(): void {
    this.postFrame(() => this.loadInit());
  }

  loadInit(): void {
    if (this.stopListening) return;
    this.setState(() => (this.pagesReady = true));
    this.stopListening = onLifecycle((event) => this.didChangeAppLifecycleState(event));
  }

  /** The home page has drawn its first reply: the other tabs and what it opens load in the background. */
  readonly firstPageShown = (opens: readonly Load[]): void => {
    if (this.stopPrefetch || !this.mounted) return;
    const tabs = [tabPages.presensi, tabPages.izinCuti, tabPages.meeting, tabPages.profile].map((p) => p.load);
    this.stopPrefetch = prefetchWhenIdle([...tabs, ...opens]);
  };

  onPageChanged(index: number): void {
    if (index < 0 || index === this.selectedIndex) return;
    this.setState(() => {
      this.selectedIndex = index;
      this.shownTabs.add(index);
      if (index === PRESENSI) this.presensiVisit++;
    });
  }

  startTimer(): void {
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    if (this.idleCount >= 1) {
      this.idleCount--;
      return;
    }
    void this.lock();
  }

  didChangeAppLifecycleState(event: LifecycleEvent): void {
    if (this.isLocked) return;
    if (event === 'pause' && !this.isTimerActive) {
      this.isTimerActive = true;
      this.pausedAt = Date.now();
      this.startTimer();
    } else if (event === 'resume' && this.isTimerActive) {
      // The OS may have held the timer back while the app was away: the clock decides.
      const away = Date.now() - this.pausedAt;
      this.isTimerActive = false;
      this.cancelTimer();
      this.idleCount = IDLE_COUNT;
      if (away >= LOCK_AFTER_MS) void this.lock();
    }
    this.setState();
  }

  /**
   * Puts the PIN lock above every route, as a guard: what is pushed while it stands goes under it,
   * and only the right PIN (its handle) takes it away. Not once the dashboard is on its way out, nor without a
   * stored PIN (the invalid-key handler has emptied the store): no PIN would open that lock.
   */
  private async lock(): Promise<void> {
    this.cancelTimer();
    this.idleCount = IDLE_COUNT;
    this.isTimerActive = false;
    this.setState(() => (this.isLocked = true));
    const pin = await SharedPref.read(Pref.settingPinPegawai);
    const stillHere = this.mounted && (this.widget.route?.isActive ?? true);
    if (!stillHere || pin === null || !TYPEABLE_PIN.test(pin)) {
      this.setState(() => (this.isLocked = false));
      return;
    }
    const nav = this.context.navigator;
    let handle: RouteHandle | null = null;
    const props = PinCheckProps.idleLock(() => {
      this.setState(() => (this.isLocked = false));
      if (handle) nav.remove(handle);
    });
    handle = nav.pushRoute({ ...pinRoute(props), name: IDLE_LOCK_ROUTE, transition: 'none', guard: true });
  }

  dispose(): void {
    this.stopPrefetch?.();
    this.cancelTimer();
    this.stopListening?.();
    this.stopListening = null;
  }
}

/** The leave tab's icon, with a dot while the server reports new leave data. */
export function BadgeShoppingCart({ color }: { color: string }) {
  const model = useAppContext().read(ShowApprovalIzinCuti);
  useListen(model);
  return (
    <span className="badge-cart">
      <IonIcon icon={calendar} style={{ color }} className="tab-icon" aria-hidden="true" />
      <span className="badge-cart-dot" data-testid="leave-badge" data-shown={model.isShowNewData} aria-hidden="true" />
    </span>
  );
}

function TabPicture({ src, selected }: { src: string; selected: boolean }) {
  // The selected tab shows the same picture tinted blue.
  return selected ? (
    <span className="tab-icon tab-icon-tinted" style={{ maskImage: `url(${src})`, WebkitMaskImage: `url(${src})` }} aria-hidden="true" />
  ) : (
    <img className="tab-icon" src={src} alt="" />
  );
}

export function Dashboard() {
  const route = useRoute();
  const s = useScreenState(_DashboardState, { route });
  const ready = s.pagesReady;
  const at = s.selectedIndex;
  return (
    <IonPage className="dashboard">
      <FirstPageShown.Provider value={s.firstPageShown}>
        <IonTabs onIonTabsWillChange={(e) => s.onPageChanged(TABS.indexOf(e.detail.tab as (typeof TABS)[number]))}>
          <IonTab tab="home">
            <TabPage page={tabPages.home} shown={ready} />
          </IonTab>
          {/* Built anew each time its tab is shown, and only it. */}
          <IonTab tab="presensi">
            <TabPage key={s.presensiVisit} page={tabPages.presensi} shown={ready && at === PRESENSI} />
          </IonTab>
          <IonTab tab="izinCuti">
            <TabPage page={tabPages.izinCuti} shown={ready && s.shownTabs.has(2)} />
          </IonTab>
          <IonTab tab="meeting">
            <TabPage page={tabPages.meeting} shown={ready && s.shownTabs.has(3)} />
          </IonTab>
          <IonTab tab="profile">
            <TabPage page={tabPages.profile} shown={ready && s.shownTabs.has(4)} />
          </IonTab>
          <IonTabBar slot="bottom" className="dashboard-bar">
            <IonTabButton tab="home">
              <TabPicture src="image/dashboard.png" selected={at === 0} />
              <Label>Home</Label>
            </IonTabButton>
            <IonTabButton tab="presensi">
              <TabPicture src="image/timecard.png" selected={at === 1} />
              <Label>Presensi</Label>
            </IonTabButton>
            <IonTabButton tab="izinCuti">
              <BadgeShoppingCart color={at === 2 ? 'var(--tab-blue)' : '#000'} />
              <Label>Izin Cuti</Label>
            </IonTabButton>
            <IonTabButton tab="meeting">
              <TabPicture src="image/meetingtime.png" selected={at === 3} />
              <Label>Meeting</Label>
            </IonTabButton>
            <IonTabButton tab="profile">
              <TabPicture src="image/person.png" selected={at === 4} />
              <Label>Profile</Label>
            </IonTabButton>
          </IonTabBar>
        </IonTabs>
      </FirstPageShown.Provider>
    </IonPage>
  );
}
