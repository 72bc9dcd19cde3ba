import { SectionScreenFrame } from '../../../../views/shared/SectionScreenFrame';

export default function RackingScreen() {
  return <SectionScreenFrame title="Existing racking" />;
}
