import { SectionScreenFrame } from '../../../views/SectionScreenFrame';

export default function OpeningsScreen() {
  return <SectionScreenFrame title="Openings and floor" />;
}
