import { ChangeNotifier } from '../platform/state';

/** Whether the server reports new leave data for the user; the leave tab's badge shows it. */
export class ShowApprovalIzinCuti extends ChangeNotifier {
  isShowNewData = false;

  /** Notifies even when the value is unchanged, so the badge rebuilds on every home load. */
  updateValue(value: boolean): void {
    this.isShowNewData = value;
    this.notifyListeners();
  }
}
