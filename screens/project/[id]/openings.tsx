import { SectionScreenFrame } from '../../../views/shared/SectionScreenFrame';

export default function OpeningsScreen() {
  return <SectionScreenFrame title="Openings and floor" />;
}
