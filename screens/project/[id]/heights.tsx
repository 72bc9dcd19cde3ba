import { SectionScreenFrame } from '../../../views/SectionScreenFrame';

export default function HeightsScreen() {
  return <SectionScreenFrame title="Clear height" />;
}
