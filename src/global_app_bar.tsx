// The bar at the top of a pushed page: a back arrow, the title and the page's actions. The arrow
// closes the page as the back button does, so a page whose result is its own state gives it either way.
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useNavigator, useRoute } from './platform/navigator_view';
import './global_app_bar.css';

export interface AppBarProps {
  title: string;
  /** Icon buttons at the bar's end (`AppBarAction`). */
  actions?: ReactNode;
  centerTitle?: boolean;
  /** A light shadow under the bar. */
  elevated?: boolean;
  /** A part under the title row, inside the bar's colour. */
  bottom?: ReactNode;
}

export function AppBar({ title, actions, centerTitle = false, elevated = false, bottom }: AppBarProps) {
  const nav = useNavigator();
  const route = useRoute();
  return (
    <header className={`app-bar${elevated ? ' app-bar-elevated' : ''}`}>
      <div className="app-bar-row">
        <button type="button" className="app-bar-btn" aria-label="Kembali" onClick={() => void (route && nav.maybeRemove(route))}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <h1 className={`app-bar-title${centerTitle ? ' app-bar-title-center' : ''}`}>{title}</h1>
        <div className="app-bar-actions">{actions}</div>
      </div>
      {bottom}
    </header>
  );
}

/** An icon button of the bar. */
export function AppBarAction({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="app-bar-btn" aria-label={label} onClick={onTap}>
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}
