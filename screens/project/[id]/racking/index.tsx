import { SectionScreenFrame } from '../../../../views/SectionScreenFrame';

export default function RackingScreen() {
  return <SectionScreenFrame title="Existing racking" />;
}
