import { IonPage, IonRippleEffect } from '@ionic/react';
import { arrowBack, backspaceOutline } from 'ionicons/icons';
import { memo, useEffect, useState } from 'react';
import { InlineIcon } from './global_inline_icon';
import { showSimpleAlertDialog, showSimpleAlertDialogNotDismiss, withProgress } from './global_widget';
import { envelope, postRecord, textOrNull } from './helper/api_request';
import { prefetchWhenIdle } from './helper/prefetch';
import { onReplyStatus } from './helper/reply_status';
import { Pref, SharedPref } from './helper/sharedpreferences';
import { PostPin, _parseRespondPin } from './pin_check_parse';
import { PinCheckProps, defaultPin, pinLockRoute, type PinMode } from './pin_check_props';
import type { RouteHandle } from './platform/navigator';
import { afterNextPaint, State, useScreenState } from './platform/state';
import './pin_check.css';

const PIN_LENGTH = 6;
const FAILED = 'Sesuatu bermasalah, silahkan coba lagi nanti';
const PIN_SPINNER = '#2799FA';

/** Checks a PIN on the server: 1 valid, 2 valid but a new one must be chosen, anything else wrong. */
export function fetchValidatePin(host: string, pegawai: string, pin: string): Promise<PostPin> {
  return postRecord({
    host,
    endpoint: 'validate_pin',
    body: envelope({ pegawai, pin }),
    failText: 'Failed to load post pinCheck',
    parse: _parseRespondPin,
    decodeOnUiThread: true,
  });
}

/** Saves a new PIN: 1 saved. */
export function fetchUpdatePin(host: string, pegawai: string, pin: string, pinOld: string | null, key: string | null): Promise<PostPin> {
  return postRecord({
    host,
    endpoint: 'update_pin',
    body: envelope({ pegawai, pin, pin_old: textOrNull(pinOld), key: textOrNull(key) }),
    failText: 'Failed to load post updatePin',
    parse: _parseRespondPin,
    decodeOnUiThread: true,
  });
}

/** A PIN screen pushed from this one: the module's own screen, already loaded. */
function pinPage(props: PinCheckProps) {
  return pinLockRoute(props, () => <PinCheck {...props} />);
}

export class _PinCheckState extends State<PinCheckProps> {
  pin = '';
  pegawai = '-';
  url = '-';
  title = 'Masukkan Pin Anda';
  private stopPrefetch: (() => void) | null = null;

  initState(): void {
    void this.loadInit();
    const next = this.widget.next;
    if (next)
      this.postFrame(
        () => (this.stopPrefetch = prefetchWhenIdle([() => this.context.navigator.named(next).load?.() ?? Promise.resolve()])),
      );
  }

  dispose(): void {
    this.stopPrefetch?.();
  }

  get mode(): PinMode['kind'] {
    return this.widget.mode.kind;
  }

  async loadInit(): Promise<void> {
    const pegawai = await SharedPref.read(Pref.Pegawai);
    const url = await SharedPref.read(Pref.Url);
    if (!this.mounted) return;
    if (this.widget.serverNotice != null) showSimpleAlertDialogNotDismiss(this.context, this.widget.serverNotice);
    let title: string;
    if (this.mode === 'check') title = 'Masukkan PIN anda';
    else if (this.mode === 'confirm') {
      title = 'Ulangi Pin Kembali';
      this.showSnackbarTemplate('PInputkan Pin kembali');
    } else title = 'Masukkan PIN baru yang anda inginkan';
    this.setState(() => {
      this.title = title;
      this.pegawai = pegawai;
      this.url = url;
    });
  }

  /** Gives the mode's handler when this digit completes the PIN. */
  numberClickFn(digit: string): Promise<void> | undefined {
    if (this.pin.length >= PIN_LENGTH) return undefined;
    this.setState(() => (this.pin += digit));
    return this.pin.length === PIN_LENGTH ? this.onPinComplete(this.pin) : undefined;
  }

  backspace(): void {
    if (this.pin.length === 0) return;
    this.setState(() => (this.pin = this.pin.slice(0, -1)));
  }

  private clearPin(): void {
    this.setState(() => (this.pin = ''));
  }

  onPinComplete(pin: string): Promise<void> {
    if (this.mode === 'check') return this.onPinCompleteCheck(pin);
    if (this.mode === 'confirm') return this.onPinCompleteCreateCheck(pin);
    return this.onPinCompleteCreate(pin);
  }

  /** This screen's page, for the caller to close. */
  private ownPages(): RouteHandle[] {
    return this.route ? [this.route] : [];
  }

  showSnackbarTemplate(text: string): void {
    this.context.showSnackBar({ text, durationMs: 2000 });
  }

  /**
   * Runs a PIN request under a progress dialog, closed once the reply is decoded. A failure of any
   * step (the store, the connection, the reply) clears the PIN, shows the failure and gives null.
   */
  private async postUnderProgress(text: string, post: () => Promise<PostPin>): Promise<PostPin | null> {
    try {
      return await withProgress(this.context, text, post, { spinnerColor: PIN_SPINNER });
    } catch {
      this.clearPin();
      showSimpleAlertDialog(this.context, FAILED);
      return null;
    }
  }

  private succeeded(goHomeOnSuccess: boolean): void {
    this.widget.onSuccess(this.ownPages());
    if (goHomeOnSuccess && this.mounted) {
      const nav = this.context.navigator;
      afterNextPaint(() => void nav.pushNamedAndRemoveUntil('/home', () => false));
    }
  }

  async onPinCompleteCheck(pin: string): Promise<void> {
    const mode = this.widget.mode;
    if (mode.kind !== 'check') return;
    if (!mode.verifyOnServer) {
      const stored = await SharedPref.read(Pref.settingPinPegawai);
      if (stored === pin) return this.succeeded(mode.goHomeOnSuccess);
      this.clearPin();
      this.showSnackbarTemplate('Pin yang dimasukan salah');
      return;
    }
    const reply = await this.postUnderProgress('Checking Pin...', () => fetchValidatePin(this.url, this.pegawai, pin));
    if (!reply) return;
    await onReplyStatus(this, reply, {
      refused: false,
      onSuccess: async () => {
        await SharedPref.write(Pref.settingPinPegawai, pin);
        this.succeeded(mode.goHomeOnSuccess);
      },
      on: { 2: (r) => this.createAfterStatus2(pin, r.notice) },
      otherwise: () => {
        this.clearPin();
        this.showSnackbarTemplate('Pin yang dimasukan salah');
      },
    });
  }

  /** The server wants a new PIN: the typed one is stored, and a create screen replaces this one. */
  private async createAfterStatus2(pin: string, notice: string | null): Promise<void> {
    await SharedPref.write(Pref.settingPinPegawai, pin);
    if (!this.mounted) return;
    const nav = this.context.navigator;
    if (this.route) void nav.replace(this.route, pinPage(PinCheckProps.afterStatus2(this.widget, nav, notice)));
  }

  async onPinCompleteCreate(pin: string): Promise<void> {
    this.clearPin();
    if (pin === defaultPin) {
      this.showSnackbarTemplate('Pin yang anda inputkan terlalu lemah, silahkan gunakan pin lainnya');
      return;
    }
    const pages = this.ownPages();
    void this.context.navigator.push(pinPage(PinCheckProps.confirm(pin, (saving) => this.widget.onSuccess([...pages, ...saving]))));
  }

  async onPinCompleteCreateCheck(pin: string): Promise<void> {
    const mode = this.widget.mode;
    if (mode.kind !== 'confirm') return;
    if (pin !== mode.firstPin) {
      this.clearPin();
      this.showSnackbarTemplate('Pin yang anda inputkan berbeda dengan yg sebelumnya, input pin dengan benar');
      return;
    }
    const reply = await this.postUnderProgress('Updating Pin...', async () =>
      fetchUpdatePin(this.url, this.pegawai, pin, await SharedPref.read(Pref.settingPinPegawai), await SharedPref.read(Pref.Kunci)),
    );
    if (!reply) return;
    await onReplyStatus(this, reply, {
      refused: false,
      onSuccess: async () => {
        await SharedPref.write(Pref.settingPinPegawai, pin);
        this.widget.onSuccess(this.ownPages());
      },
      otherwise: (r) => {
        this.clearPin();
        this.showSnackbarTemplate(r.notice ?? '');
      },
    });
  }
}

function PinField({ length }: { length: number }) {
  return (
    <div className="pin-field" data-testid="pin-field" data-length={length}>
      {Array.from({ length: PIN_LENGTH }, (_, i) => (
        <span key={i} className={`pin-cell${i < length ? ' pin-cell-filled' : ''}`} aria-hidden="true">
          {i < length && <span className="pin-dot">●</span>}
        </span>
      ))}
      {/* Read out as the count changes; the digits never are. A live text, not a status: the
          snack bar is the screen's status. */}
      <span className="pin-count" aria-live="polite" aria-atomic="true">{`${length} dari ${PIN_LENGTH} digit`}</span>
    </div>
  );
}

const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', 'back'] as const;

/**
 * False until the screen's first frame is drawn. The keys' ripples, which only answer a touch,
 * come after it: eleven toolkit components fewer to set up before the keypad first shows.
 */
function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const id = requestAnimationFrame(() => setDrawn(true));
    return () => cancelAnimationFrame(id);
  }, []);
  return drawn;
}

/** The keys, drawn again only for their ripples: a digit or the title changes nothing here. */
const PinKeypad = memo(function PinKeypad({ state }: { state: _PinCheckState }) {
  const ripples = useFirstFrameDrawn();
  return (
    <div className="pin-keypad">
      {KEYS.map((k, i) =>
        k === '' ? (
          <span key={i} className="pin-key pin-key-empty" />
        ) : (
          <button
            key={i}
            type="button"
            className="pin-key ion-activatable"
            aria-label={k === 'back' ? 'Hapus' : k}
            onClick={() => (k === 'back' ? state.backspace() : void state.numberClickFn(k))}
          >
            {k === 'back' ? <InlineIcon icon={backspaceOutline} /> : k}
            {ripples && <IonRippleEffect type="unbounded" />}
          </button>
        ),
      )}
    </div>
  );
});

export function PinCheck(props: PinCheckProps) {
  const s = useScreenState(_PinCheckState, props);
  return (
    <IonPage>
      <div className="pin" role="main">
        <div className="pin-top">
          {props.showBack && (
            <button
              type="button"
              className="pin-back"
              aria-label="Kembali"
              onClick={() => void (s.route && s.context.navigator.maybeRemove(s.route))}
            >
              <InlineIcon icon={arrowBack} />
            </button>
          )}
        </div>
        <div className="pin-upper">
          <div className="pin-title">{s.title}</div>
          <PinField length={s.pin.length} />
        </div>
        <PinKeypad state={s} />
      </div>
    </IonPage>
  );
}
