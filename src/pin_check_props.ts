/** The PIN lock's fields: the caller decides through them what success does. */
export interface PinCheckProps {
  isCheck: boolean;
  onSuccess: () => void;
  goHomeOnSuccess: boolean;
  createAfterStatus2: boolean;
  verifyOnServer: boolean;
  isConfirm: boolean;
  firstPin: string;
  showBack: boolean;
  canPop: boolean;
  serverNotice?: string | null;
}
