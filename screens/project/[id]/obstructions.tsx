import { SectionScreenFrame } from '../../../views/SectionScreenFrame';

export default function ObstructionsScreen() {
  return <SectionScreenFrame title="Obstructions" />;
}
