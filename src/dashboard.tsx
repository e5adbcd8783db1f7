import { Placeholder } from './placeholder';

export function Dashboard() {
  return <Placeholder name="Dashboard" />;
}
