// The meeting form's page route, loaded when first opened: the list pushes it and awaits its
// result, true once a save succeeded while it was open.
import { lazyScreen } from '../../../helper/lazy_screen';
import type { RouteSpec } from '../../../platform/navigator';
import type { BuatMeetingArgs } from './buat_meeting_data';

const screen = lazyScreen(
  () => import('./buat_meeting').then((m) => m.BuatMeetingBaru),
  (args) => args as BuatMeetingArgs,
);

export function buatMeetingRoute(args: BuatMeetingArgs): RouteSpec<boolean> {
  return { name: 'BuatMeetingBaru', kind: 'page', args, build: () => screen(args), load: screen.load };
}
