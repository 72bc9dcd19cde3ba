import { SectionScreenFrame } from '../../../views/shared/SectionScreenFrame';

export default function HeightsScreen() {
  return <SectionScreenFrame title="Clear height" />;
}
