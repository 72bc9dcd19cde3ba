import { ScreenContainer } from '../../controls';

export default function ReferenceScreen() {
  return <ScreenContainer />;
}
