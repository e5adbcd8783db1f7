// The attendance statistics, "/laporanPresensiDetail": the period's counts as rings against the
// maxima the server sends, with the day count of the period. A shimmer on the first load; the
// retry panel until a load with it has succeeded.
import { IonPage } from '@ionic/react';
import { CircularPercentIndicator } from '../../../../dir_custom_widget/custom_circular_percent_indicator';
import { Content } from '../../../../global_ion_elements';
import { RetryLoadPageScreen } from '../../../../global_templates_placeholders';
import { WhitePanelTemplate } from '../../../../global_templates_parts';
import { showLoadingAlertDialog, showSimpleAlertDialog, showSimpleAlertDialogDisableBack } from '../../../../global_widget';
import { FormatException } from '../../../../helper/api_errors';
import { envelope, postRecord, textOrNull } from '../../../../helper/api_request';
import { onReplyStatus } from '../../../../helper/reply_status';
import { Pref, SharedPref } from '../../../../helper/sharedpreferences';
import { State, useScreenState } from '../../../../platform/state';
import { PresensiAppBar, PresensiPeriod, openPresensiFilter } from '../presensi_filter';
import { jumlahHari, requestDate } from '../presensi_period';
import { ringOf, ringSections } from './statistik_presensi_data';
import {
  PostStatistikPresensi,
  _parseRespondStatistikPresensi,
  countKeys,
  unitKeys,
  type RincianPresensi,
} from './statistik_presensi_parse';
import './statistik_presensi.css';

/** The statistics of a period; dates "yyyy-MM-dd". */
export function _fetchStatistikPresensi(
  host: string,
  pegawai: string,
  key: string | null,
  dari: string,
  sampai: string,
): Promise<PostStatistikPresensi> {
  return postRecord({
    host,
    endpoint: 'req_statistik_presensi/',
    body: envelope({ pegawai, key: textOrNull(key), dari_tanggal: dari, sampai_tanggal: sampai }),
    // The HTTP status goes into the error text only; the screen's own dialog shows a fixed
    // sentence.
    failText: (status) => `Failed to load post statistik presensi pegawai (${status})`,
    parse: _parseRespondStatistikPresensi,
  });
}

/**
 * Builds the starting counts from the parser's own key lists, so a key added there also starts at
 * 0 or as an empty text. The cast is needed because TypeScript cannot see that the two loops fill
 * in each member.
 */
function zeroRincian(): RincianPresensi {
  const out: Record<string, number | string> = {};
  for (const k of countKeys) out[k] = 0;
  for (const k of unitKeys) out[k] = '';
  return out as RincianPresensi;
}

/**
 * Holds the identity, the period and the counts behind the screen. The period keeps the text in
 * the filter fields apart from the applied range: requests read the applied range, and _onFilter
 * moves the field text into it. isLoading and isLoaded together choose between shimmer, retry
 * panel and statistics.
 */
export class _StatistikPresensiState extends State {
  pegawai = '';
  url = '';
  kunci: string | null = '';
  isLoading = false;
  /**
   * Set only by a successful request that used the shimmer, and not set back by any method here,
   * so a later failed filter leaves the earlier statistics on screen.
   */
  isLoaded = false;
  readonly period = new PresensiPeriod();
  jumlahHari = 0;
  rincian: RincianPresensi = zeroRincian();

  override initState(): void {
    this.postFrame(() => {
      void (async () => {
        // The dates must be in place first, because loadInit sends a request that reads them.
        await this.setDateHeader();
        await this.loadInit();
      })();
    });
  }

  override dispose(): void {
    this.period.dispose();
  }

  async setDateHeader(): Promise<void> {
    // Has to finish before the dates are read below. Started on 15 March 2024, the period runs
    // from 01-03-2024 to 31-03-2024.
    await this.period.start(new Date());
    this.setState();
    await this.changeDateHeader(this.period.tanggalAwal, this.period.tanggalAkhir);
  }

  async loadInit(): Promise<void> {
    const pegawai = await SharedPref.read(Pref.Pegawai);
    const url = await SharedPref.read(Pref.Url);
    const kunci = await SharedPref.read(Pref.Kunci);
    // All three values are read before any is assigned, so the state does not hold a new host
    // beside an old key.
    this.setState(() => {
      this.pegawai = pegawai;
      this.url = url;
      this.kunci = kunci;
    });
    // Not awaited, so loadInit ends while the request is still running. The request catches its
    // own failures.
    void this._firstStatistikRequest();
  }

  async changeDateHeader(start: string, end: string): Promise<void> {
    this.setState(() => {
      this.period.setHeaders(start, end);
      // A range that jumlahHari cannot count shows as 0 days. From 10-03-2024 to 14-03-2024 it
      // gives 5.
      this.jumlahHari = jumlahHari(start, end) ?? 0;
    });
  }

  /**
   * Serves both the opening load and the retry button: shimmer on, no progress dialog.
   */
  _firstStatistikRequest(): Promise<void> {
    return this._filter(false, true);
  }

  /** One request for the applied range; the request carries its own "yyyy-MM-dd" copies of the dates. */
  async _filter(showProgress: boolean, useShimmer: boolean): Promise<void> {
    const progress = showProgress ? showLoadingAlertDialog(this.context, 'Loading...') : null;
    if (useShimmer) this.setState(() => (this.isLoading = true));
    // Does nothing for a filter request, which never switched the shimmer on.
    const stopShimmer = () => {
      if (useShimmer) this.setState(() => (this.isLoading = false));
    };
    try {
      // Kept in a local so that the reply is judged against the key that was really sent, even if
      // this.kunci changes during the wait.
      const key = this.kunci;
      const reply = await _fetchStatistikPresensi(
        this.url,
        this.pegawai,
        key,
        requestDate(this.period.tanggalAwal),
        requestDate(this.period.tanggalAkhir),
      );
      // A refused key has no handler here that ends the shimmer, so on a first load it stays
      // behind the session dialog.
      await onReplyStatus(this, reply, {
        refused: { sentKey: key, text: (r) => r.message },
        onSuccess: (r) => {
          // Thrown before anything is assigned, so the counts on screen survive a success reply
          // without its record.
          if (r.rincian === null) throw new FormatException('"rincian_presensi" is missing');
          const rincian = r.rincian;
          this.setState(() => {
            this.rincian = rincian;
            // The flags change in the same update as the counts, so the screen goes from shimmer
            // straight to statistics without showing the retry panel in between.
            if (useShimmer) {
              this.isLoading = false;
              this.isLoaded = true;
            }
          });
          progress?.close();
        },
        otherwise: (r) => {
          stopShimmer();
          // Closed before the alert opens, so the two dialogs do not overlap.
          progress?.close();
          showSimpleAlertDialogDisableBack(this.context, r.message);
        },
      });
    } catch {
      stopShimmer();
      progress?.close();
      // The failure can arrive after the page has been left, and then there is no screen to show a
      // dialog on.
      if (this.mounted) showSimpleAlertDialog(this.context, 'Gagal request statistik presensi');
    } finally {
      // Covers the refused path, where nothing above closes the progress dialog. On the other
      // paths this is a repeated call, so close must tolerate being called twice.
      progress?.close();
    }
  }

  showFilter(): void {
    openPresensiFilter({
      context: this.context,
      title: 'Filter Statistik Presensi ',
      period: this.period,
      follows: this,
      onSelectDate: () => void this.selectDate(),
      onFilter: () => void this._onFilter(),
    });
  }

  /** A picked range sets the fields and the day count at once; nothing is asked until "Filter". */
  async selectDate(): Promise<void> {
    const range = await this.period.selectDate(this.context);
    // Counts from the field texts, as the applied dates are still the old ones. With 1 to 31 March
    // applied, picking 10 to 14 March shows 5 days at once. Without a picked range the count
    // stays.
    if (range) this.setState(() => (this.jumlahHari = jumlahHari(this.period.awalController.text, this.period.akhirController.text) ?? 0));
  }

  async _onFilter(): Promise<void> {
    // Must come first: the header, the day count and the request all read the applied dates, not
    // the fields.
    this.period.applyFields();
    await this.changeDateHeader(this.period.tanggalAwal, this.period.tanggalAkhir);
    // Progress dialog instead of shimmer, so the present content stays visible underneath. After a
    // failed first load that content is still the retry panel, even when this request succeeds.
    await this._filter(true, false);
  }
}

function Shimmer() {
  return (
    <div className="statistik-shimmer" aria-busy="true" aria-label="Memuat">
      {Array.from({ length: 5 }, (_, i) => (
        <div key={i} className="presensi-shimmer statistik-sk-block" />
      ))}
    </div>
  );
}

function Statistics({ s }: { s: _StatistikPresensiState }) {
  const r = s.rincian;
  return (
    <div className="statistik-column">
      <div className="statistik-summary" data-testid="statistik-summary">
        Statistik dalam<b> {s.jumlahHari} Hari</b>
        {'\n'}Tanggal <b>{s.period.tanggalAwal}</b> s/d <b>{s.period.tanggalAkhir}</b>
      </div>
      <WhitePanelTemplate
        child={ringSections.map((section, i) => (
          <section key={i} className="statistik-section">
            {section.heading !== null && (
              <h2 className="statistik-heading">
                <span>{section.heading}</span>
              </h2>
            )}
            <div className="statistik-rings">
              {section.rings.map((spec) => {
                // With 19 days present out of 21, the Hadir ring reads "19 Hari" and is filled to
                // 19/21, about 0.90.
                const ring = ringOf(spec, r);
                return (
                  <div key={spec.value} className="statistik-ring" data-ring={spec.value} data-percent={ring.percent}>
                    <CircularPercentIndicator
                      percents={[ring.percent]}
                      radius={section.radius}
                      progressColors={[...ring.colors]}
                      center={
                        <span className="statistik-ring-center" style={{ fontSize: section.valueFontSize }}>
                          {ring.center}
                        </span>
                      }
                    />
                    <span className="statistik-ring-label">{ring.label}</span>
                  </div>
                );
              })}
            </div>
          </section>
        ))}
      />
    </div>
  );
}

export function StatistikPresensi() {
  const s = useScreenState(_StatistikPresensiState, {});
  return (
    <IonPage className="page-statistik">
      <PresensiAppBar
        title="Statistik Presensi"
        period={s.period}
        onBack={() => void (s.route && s.context.navigator.maybeRemove(s.route))}
        onFilter={() => s.showFilter()}
      />
      <Content className="statistik-content">
        {s.isLoading ? (
          <Shimmer />
        ) : !s.isLoaded ? (
          <RetryLoadPageScreen onRetry={() => void s._firstStatistikRequest()} />
        ) : (
          <Statistics s={s} />
        )}
      </Content>
    </IonPage>
  );
}
