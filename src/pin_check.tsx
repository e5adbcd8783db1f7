import type { PinCheckProps } from './pin_check_props';
import { Placeholder } from './placeholder';

export function PinCheck(_props: PinCheckProps) {
  return <Placeholder name="PinCheck" />;
}
