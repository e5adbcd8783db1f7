import { IonPage } from '@ionic/react';
import { MessageDialog, openDialog, withProgress, type LoadingDialog } from './global_widget';
import { envelope, NO_TIMEOUT, postRecord } from './helper/api_request';
import { onReplyStatus } from './helper/reply_status';
import { Pref, SharedPref } from './helper/sharedpreferences';
import { PostLoginPegawai, _parseRespondLoginPegawai, type LoginAccepted } from './login_parse';
import { cameraPermission, requestCameraPermission } from './platform/camera_permission';
import { openAppSettings } from './platform/settings_pages';
import { scanBarcode } from './platform/scanner';
import { State, useScreenState, type AppContext } from './platform/state';
import './login.css';

/** A whole number in min..max, drawn without bias from the platform's secure random source. */
export function secureRandomInt(min: number, max: number): number {
  const span = max - min + 1;
  // Values at or above the last whole multiple of `span` would favour the low numbers.
  const limit = Math.floor(0x1_0000_0000 / span) * span;
  const buf = new Uint32Array(1);
  do crypto.getRandomValues(buf);
  while (buf[0] >= limit);
  return min + (buf[0] % span);
}

const two = (n: number) => String(n).padStart(2, '0');

/** The login key: local time as yyyyMMddHHmmss, then two numbers from 100 to 998. */
export function makeLoginKey(now: Date = new Date()): string {
  const stamp = `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}${two(now.getHours())}${two(now.getMinutes())}${two(now.getSeconds())}`;
  return `${stamp}${secureRandomInt(100, 998)}${secureRandomInt(100, 998)}`;
}

// The host goes into every request address, so it must be nothing but a host: a DNS name,
// a dotted IPv4 address or a bracketed IPv6 address; no user part, port, path or other text.
const LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;
const IPV4_PART = /^(?:0|[1-9][0-9]{0,2})$/;
// A last label of digits (or hex) makes a URL parser read the whole host as an IPv4 number.
const NUMERIC_LABEL = /^(?:[0-9]+|0[xX][0-9A-Fa-f]*)$/;

function isIpv4(host: string): boolean {
  const parts = host.split('.');
  return parts.length === 4 && parts.every((p) => IPV4_PART.test(p) && Number(p) <= 255);
}

function isHostName(host: string): boolean {
  const name = host.endsWith('.') ? host.slice(0, -1) : host;
  if (name.length === 0 || name.length > 253) return false;
  const labels = name.split('.');
  return labels.every((l) => LABEL.test(l)) && !NUMERIC_LABEL.test(labels[labels.length - 1]);
}

function isIpv6Literal(host: string): boolean {
  if (!/^\[[0-9A-Fa-f:.]+\]$/.test(host)) return false;
  try {
    return new URL(`http://${host}/`).hostname.length > 2;
  } catch {
    return false;
  }
}

/** The login request: waits as long as the server takes. */
export function fetchLoginPegawai(host: string, nip: string, token: string, key: string): Promise<PostLoginPegawai> {
  return postRecord({
    host,
    endpoint: 'login_pegawai',
    body: envelope({ nip, token, key }),
    timeoutMs: NO_TIMEOUT,
    failText: 'failed log in',
    parse: _parseRespondLoginPegawai,
    decodeOnUiThread: true,
  });
}

/** A dialog titled "Pemberitahuan" that "Ok", a tap outside or the back button closes. */
export function showAlertDialog(context: AppContext, text: string | null | undefined): void {
  openDialog(context, { name: 'showAlertDialog', outside: true, back: true }, (route) => (
    <MessageDialog title="Pemberitahuan" message={text} actions={[{ label: 'Ok', onTap: () => void context.navigator.remove(route) }]} />
  ));
}

export class _LoginPageState extends State {
  async scan(): Promise<void> {
    // A refusal given here is one the permission dialog below can read, also on Android.
    if ((await requestCameraPermission()) === 'denied') {
      await this.checkPermissionCamera();
      return;
    }
    let text: string | null;
    try {
      text = await scanBarcode(this.context);
    } catch {
      await this.checkPermissionCamera();
      return;
    }
    // Cancelled: nothing to say.
    if (text === null) return;
    const parts = text.split(';');
    if (parts.length !== 3) {
      if (this.mounted) this.showAlertDialog(this.context, 'Format QR salah atau tidak valid.');
      return;
    }
    const [host, nip, token] = parts;
    if (!this._checkUrl(host)) {
      if (this.mounted) this.showAlertDialog(this.context, 'Gagal log in.');
      return;
    }
    await SharedPref.write(Pref.Url, host);
    await SharedPref.write(Pref.WEB, nip);
    await SharedPref.write(Pref.Token, token);
    await this._makePostRequest(host, nip, token);
  }

  /** The host must have a "." (an IP address or a domain name) and be nothing but a host. */
  _checkUrl(host: string): boolean {
    if (host.split('.').length < 2) return false;
    return isIpv4(host) || isHostName(host) || isIpv6Literal(host);
  }

  async _makePostRequest(host: string, nip: string, token: string): Promise<void> {
    const key = makeLoginKey();
    await withProgress(this.context, 'Login...', async (progress) => {
      try {
        const reply = await fetchLoginPegawai(host, nip, token, key);
        await onReplyStatus(this, reply, {
          success: 2,
          refused: false,
          onSuccess: (r) => this.loggedIn(r.accepted!, key, progress),
          otherwise: (r) => {
            progress.close();
            this.showAlertDialog(this.context, r.notice);
          },
        });
      } catch {
        progress.close();
        this.showAlertDialog(this.context, 'Gagal request log in.');
      }
    });
  }

  /** Keeps the accepted login and goes on to the PIN lock. */
  private async loggedIn(accepted: LoginAccepted, key: string, progress: LoadingDialog): Promise<void> {
    await SharedPref.write(Pref.isLogged, true);
    await SharedPref.write(Pref.Pegawai, accepted.pegawai);
    await SharedPref.write(Pref.Nama, accepted.nama);
    // An employee without an e-mail address is normal: the setting keeps its default.
    await SharedPref.write(Pref.Email, accepted.email ?? Pref.Email.def);
    await SharedPref.write(Pref.Kunci, key);
    await SharedPref.write(Pref.isRequiredLaporanHarian, accepted.isRequiredLaporanHarian);
    if (this.mounted) {
      progress.close();
      void this.context.navigator.pushNamedAndRemoveUntil('/afterLogin', () => false);
    }
  }

  showAlertDialog(context: AppContext, text: string | null | undefined): void {
    showAlertDialog(context, text);
  }

  async checkPermissionCamera(): Promise<void> {
    if ((await cameraPermission()) === 'denied' && this.mounted) this._showPermissionDialog();
  }

  _showPermissionDialog(): void {
    const nav = this.context.navigator;
    openDialog(this.context, { name: '_showPermissionDialog', outside: true, back: true }, (route) => (
      <MessageDialog
        title="Camera Permission Required"
        message="This app requires camera access to function properly. Please enable camera permission in your settings."
        actions={[
          {
            label: 'Open Settings',
            onTap: () => {
              nav.remove(route);
              void openAppSettings();
            },
          },
          { label: 'Cancel', onTap: () => void nav.remove(route) },
        ]}
      />
    ));
  }
}

export function LoginPage() {
  const s = useScreenState(_LoginPageState, {});
  return (
    <IonPage>
      <div className="login" role="main">
        <div className="login-logo">
          <img src="image/logo.png" alt="" width={130} height={130} />
        </div>
        <h1 className="login-title">OBRIX Pelto</h1>
        <button type="button" className="login-button" onClick={() => void s.scan()}>
          <img src="image/qrCode.png" alt="" width={25} height={25} className="login-qr" />
          <span>LOG IN</span>
        </button>
      </div>
    </IonPage>
  );
}
