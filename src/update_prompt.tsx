import { openDialog } from './global_widget';
import { openUrl, canOpenUrl } from './platform/app_launcher';
import type { AppContext } from './platform/state';
import './update_prompt.css';

export const UPDATE_PROMPT_ROUTE = 'updatePrompt';

/** What the update prompt says. */
export interface UpdateOffer {
  versionName: string;
  description: string;
}

/** Opens the first store link the device can open; nothing when it can open none. */
export async function openStore(links: readonly string[]): Promise<void> {
  for (const link of links) {
    if (await canOpenUrl(link)) {
      await openUrl(link);
      return;
    }
  }
}

function UpdatePrompt({ offer, links }: { offer: UpdateOffer; links: readonly string[] }) {
  return (
    <>
      <div className="dlg upd">
        <div className="upd-box">
          <div className="upd-column">
            <div className="upd-title">{'Update ' + offer.versionName + ' tersedia di Store'}</div>
            <div className="upd-desc">{offer.description}</div>
          </div>
        </div>
        <div className="dlg-actions">
          <button type="button" className="dlg-btn upd-btn" onClick={() => void openStore(links).catch(() => undefined)}>
            UPDATE
          </button>
        </div>
      </div>
      <img className="upd-pic" src="image/update_notif.png" alt="" />
    </>
  );
}

/** The update prompt: nothing closes it, neither a tap outside, nor back, nor its button. */
export function showUpdatePrompt(context: AppContext, offer: UpdateOffer, links: readonly string[]): void {
  // One prompt is enough when several home loads find the same update.
  if (context.navigator.routes.some((r) => r.name === UPDATE_PROMPT_ROUTE)) return;
  openDialog(context, { name: UPDATE_PROMPT_ROUTE, outside: false, back: false }, () => <UpdatePrompt offer={offer} links={links} />);
}
